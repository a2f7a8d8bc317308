import type { HomeWidgetService } from './home_widget_service';

/** A browser has no home-screen widgets: nothing to update, no link ever comes. */
export class UnavailableHomeWidgets implements HomeWidgetService {
  refresh(): void {}

  setLinkHandler(): void {}
}
