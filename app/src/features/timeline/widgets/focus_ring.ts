// The ring a keyboard user sees on the timeline's own buttons. Buttons inside a clipping card
// draw it inward, so that the card's rounded clip does not cut it off.
export function focusRing(color: string, offsetPx = 2) {
  return {
    '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: `${offsetPx}px` },
  };
}
