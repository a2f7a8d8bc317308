// The widget service of the browser, which has no home-screen widgets: refreshes write nothing,
// and the only link is the one a shortcut of the installed app opened it with.
import { HomeWidgets } from './home_widgets';
import { noWidgetsBridge } from './widget_bridge';
import { browserPageAddress, takeWidgetLink } from './widget_links';

export function browserHomeWidgets(): HomeWidgets {
  return new HomeWidgets({
    bridge: noWidgetsBridge,
    takeLaunchLink: () => takeWidgetLink(browserPageAddress),
  });
}
