/*
 * Checks how each kind of answer from the quick-capture sheet becomes an outcome: dismissal and
 * blank text add nothing, other text is trimmed into a note, and the microphone's marker asks for
 * voice.
 */
import { describe, expect, it } from 'vitest';
import { QUICK_CAPTURE_VOICE, quickCaptureOutcome } from './quick_capture';

describe('the answer of the quick-capture sheet', () => {
  it.each([
    ['no answer', undefined, { kind: 'nothing' }],
    ['an empty text', '', { kind: 'nothing' }],
    ['only spaces and line breaks', '  \n\t ', { kind: 'nothing' }],
    ['a text with spaces around it', '  شیر بخرم \n', { kind: 'note', text: 'شیر بخرم' }],
    ['the microphone', QUICK_CAPTURE_VOICE, { kind: 'voice' }],
  ])('%s', (_, answer, outcome) => {
    expect(quickCaptureOutcome(answer)).toEqual(outcome);
  });
});
