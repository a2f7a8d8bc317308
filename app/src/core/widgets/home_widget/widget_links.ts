// The widgets' links as the app's own start addresses: the manifest's shortcuts open the app at
// an address that carries the link, which start-up takes out and hands to the link handler.

/** The start address's parameter that carries a widget link. */
export const WIDGET_LINK_PARAM = 'widget';

export const widgetLinkAddress = (link: string) =>
  `/?${new URLSearchParams({ [WIDGET_LINK_PARAM]: link })}`;

/** The shortcuts of the installed app, one per widget link. */
export const APP_SHORTCUTS = [
  { name: 'یادداشت سریع', url: widgetLinkAddress('dovel://scratchpad/add') },
  { name: 'یادداشت صوتی', url: widgetLinkAddress('dovel://scratchpad/voice') },
  { name: 'ثبت دخل و خرج', url: widgetLinkAddress('dovel://money/add') },
  { name: 'من و گوشی', url: widgetLinkAddress('dovel://wellbeing') },
] as const;

export interface PageAddress {
  readonly href: string;
  /** Puts the address without the link back, so that a reload does not follow it again. */
  replace(href: string): void;
}

/** The widget link in the page's address, which is then taken out of it; null when none. */
export function takeWidgetLink(page: PageAddress): string | null {
  const url = new URL(page.href);
  const link = url.searchParams.get(WIDGET_LINK_PARAM);
  if (link === null) return null;
  url.searchParams.delete(WIDGET_LINK_PARAM);
  page.replace(url.href);
  return link;
}

export const browserPageAddress: PageAddress = {
  get href() {
    return window.location.href;
  },
  replace: (href) => window.history.replaceState(window.history.state, '', href),
};
