// The looks that buttons of several screens share, as style objects for MUI's `sx`. Each caller
// adds what is its own: its size, the gap between its parts and its padding.
import { focusRing } from './focus_ring';

/** The colours of a shaded tile: its fill, and its icon and focus ring. */
export interface TileColours {
  readonly surfaceContainerHighest: string;
  readonly primary: string;
}

/**
 * A shaded tile of a form in a sheet (the task editor's date and time tiles, the payment sheets'
 * rows): its parts from the start, a primary icon of 22 px, rounded corners and the focus ring.
 */
export function tileButtonLook(colours: TileColours) {
  return {
    justifyContent: 'flex-start',
    px: '14px',
    borderRadius: '14px',
    bgcolor: colours.surfaceContainerHighest,
    fontFamily: 'inherit',
    textAlign: 'start',
    '& > .MuiSvgIcon-root': { color: colours.primary, fontSize: 22 },
    ...focusRing(colours.primary),
  } as const;
}

/**
 * A button that is a whole row of a list or a card: it takes the room its flex row leaves it, or
 * the whole width elsewhere, lines its parts up from the start, and draws its focus ring inside
 * its edges, where a card that clips its corners does not cut it off.
 */
export function rowButtonLook(focusColour: string) {
  return {
    flex: 1,
    minWidth: 0,
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    textAlign: 'start',
    ...focusRing(focusColour, -2),
  } as const;
}
