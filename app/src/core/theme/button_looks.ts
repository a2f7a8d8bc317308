// The look of a button that is a whole row of a list or a card, as a style object for MUI's `sx`,
// shared by several screens. Each caller adds what is its own: its size, the gap between its
// parts and its padding. The shaded tile of a form is static CSS: `button_looks.module.css`.
import { focusRing } from './focus_ring';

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
