// The ring a keyboard user sees on the pickers' own buttons.
export function focusRing(color: string) {
  return { '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: '2px' } };
}
