// How a tab's label fits the bottom navigation bar.

/** Spaces become no-break spaces, so a label never wraps onto a second line. */
export function unbreakableLabel(label: string): string {
  return label.replaceAll(' ', '\u00a0');
}

/** 12 px for up to four tabs, 11 for five, 10 for six. */
export function navBarLabelFontSize(tabCount: number): number {
  if (tabCount >= 6) return 10;
  if (tabCount === 5) return 11;
  return 12;
}
