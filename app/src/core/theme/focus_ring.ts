// The ring a keyboard user sees on the focused control: a 2 px line in the given colour, 2 px
// outside it. A control inside a clipping card draws it inward (a negative offset), so that the
// card's rounded clip does not cut it off.

/** The ring's line itself, for a selector of the caller's own. */
export function focusOutline(color: string, offsetPx = 2) {
  return { outline: `2px solid ${color}`, outlineOffset: `${offsetPx}px` };
}

/** The ring on one of the toolkit's buttons while the keyboard has focused it. */
export function focusRing(color: string, offsetPx = 2) {
  return { '&.Mui-focusVisible': focusOutline(color, offsetPx) };
}
