// What the quick-capture sheet's answer asks for.

/** The sheet's answer when its microphone button is pressed. */
export const QUICK_CAPTURE_VOICE = '__dovel_voice__';

export type QuickCaptureOutcome =
  | { readonly kind: 'voice' }
  | { readonly kind: 'note'; readonly text: string }
  | { readonly kind: 'nothing' };

/** No answer, or only spaces, adds nothing; a note is kept without its surrounding spaces. */
export function quickCaptureOutcome(answer: string | undefined): QuickCaptureOutcome {
  if (answer === QUICK_CAPTURE_VOICE) return { kind: 'voice' };
  const text = answer?.trim() ?? '';
  return text === '' ? { kind: 'nothing' } : { kind: 'note', text };
}
