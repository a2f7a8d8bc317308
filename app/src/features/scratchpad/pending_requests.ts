// Requests to the scratchpad from elsewhere (widget links, notifications): each is set to true
// and reset by the one who acts on it.
import { atom } from 'jotai/vanilla';

/** Open the quick-capture sheet. */
export const pendingQuickAddProvider = atom(false);

/** Start a voice note; the scratchpad screen resets it. */
export const pendingVoiceCaptureProvider = atom(false);
