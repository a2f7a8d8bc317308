/*
 * Checks the pure rules behind the note card, its drag chip, the folder name check and the edit
 * sheet, without rendering anything. Most cases are table rows: the fields of a row go through a
 * small note builder, the rule runs on the result, and the answer is compared with literal Persian
 * text. A change of wording in the rules therefore has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { ScratchNote, type NewScratchNote } from '../../data/models/scratch_note';
import {
  NOTE_TEXT_MAX,
  dragChipLabel,
  folderNameProblem,
  formatElapsed,
  noteBody,
  noteEditOf,
  noteTextProblem,
  notesCountLine,
  transcriptionOutcome,
} from './note_card_rules';

const T0 = DateTime.parse('2025-03-01T09:00:00.000');
/**
 * The given fields are spread last, so they override the defaults; a row that names no text gets
 * an empty one.
 */
const note = (fields: Partial<NewScratchNote>) =>
  new ScratchNote({ id: 'n', text: '', createdAt: T0, updatedAt: T0, ...fields });
/**
 * In these rows the local path is what makes a note a voice note; the row with only an audioUrl is
 * treated like a typed one.
 */
const VOICE = 'voice_notes/vn_1700000000000.wav';

describe('what a card shows', () => {
  it.each<[string, Partial<NewScratchNote>, string, string]>([
    ['a typed note: its text', { text: 'سلام' }, 'text', 'سلام'],
    [
      'a voice note being transcribed',
      { audioPath: VOICE, transcribing: true },
      'transcribing',
      'یادداشت صوتی',
    ],
    [
      'a voice note with text came back',
      { audioPath: VOICE, text: 'متن صدا\nدوم' },
      'text',
      'متن صدا',
    ],
    [
      'a voice note whose transcription failed or was empty',
      { audioPath: VOICE, text: '  ' },
      'noText',
      'یادداشت صوتی',
    ],
    [
      'a recording kept elsewhere: its text, even empty',
      { audioUrl: 'https://x/a.wav', text: '' },
      'text',
      'یادداشت',
    ],
    ['a typed note of blanks', { text: '   ' }, 'text', 'یادداشت'],
  ])('%s', (_, fields, body, chip) => {
    // Body and chip are compared together because they read the same state separately: a blank
    // voice note must offer the retry and still have a name on its chip.
    expect([noteBody(note(fields)), dragChipLabel(note(fields))]).toEqual([body, chip]);
  });
});

describe('elapsed time', () => {
  it.each([
    [0, '۰۰:۰۰'],
    [999, '۰۰:۰۰'],
    [65_000, '۰۱:۰۵'],
    [(61 * 60 + 5) * 1000, '۰۱:۰۵'],
    [61 * 60 * 1000, '۰۱:۰۰'],
  ])('%s ms shows %s', (ms, shown) => {
    // Minutes wrap at 60: 61 min 5 s is 3665 s, whose 61 whole minutes leave 1 and whose seconds
    // leave 5, so it reads the same as 65 s. Part seconds are floored, so 999 ms is still zero.
    expect(formatElapsed(ms)).toBe(shown);
  });
});

describe('texts the user types', () => {
  it('counts notes in Persian digits, or says what the tab is for', () => {
    expect([notesCountLine(0), notesCountLine(12)]).toEqual([
      'یه جای راحت برای پرت‌کردن ایده‌ها',
      '۱۲ یادداشت',
    ]);
  });

  it('keeps a long note of emoji and mixed scripts and refuses one past the limit', () => {
    // The limit counts UTF-16 units: the repeated piece has 14, the emoji taking two, so 1000 of
    // them make 14,000, below the limit of 20,000.
    expect(noteTextProblem('😀 سلام hello '.repeat(1000))).toBeNull();
    // The limit itself is allowed; the next line goes one over.
    expect(noteTextProblem('ا'.repeat(NOTE_TEXT_MAX))).toBeNull();
    expect(noteTextProblem('ا'.repeat(NOTE_TEXT_MAX + 1))).toMatch(/یادداشت خیلی بلنده/);
  });

  it.each([
    ['کار', null],
    ['  کار  ', null],
    ['   ', 'یه اسم برای فولدر بنویس.'],
    ['', 'یه اسم برای فولدر بنویس.'],
    ['👨‍👩‍👧‍👦'.repeat(40), null],
    ['ا'.repeat(41), 'اسم فولدر حداکثر ۴۰ حرف باشه.'],
  ])('a folder name %j: %s', (name, problem) => {
    // Names are counted in graphemes after trimming: the family emoji is 11 code units but one
    // grapheme, so 40 of them pass, while 41 plain letters do not.
    expect(folderNameProblem(name)).toBe(problem);
  });
});

describe('the edit sheet applied', () => {
  it.each<[string, Partial<NewScratchNote>, string | undefined, unknown]>([
    ['closed without saving keeps the note', { text: 'a' }, undefined, { kind: 'keep' }],
    ['saved unchanged updates it', { text: 'a' }, 'a', { kind: 'update', text: 'a' }],
    ['a text is kept untrimmed', { text: 'a' }, ' b\n', { kind: 'update', text: ' b\n' }],
    ['a typed note emptied is removed', { text: 'a' }, ' \n ', { kind: 'remove' }],
    [
      'a voice note without text saved unchanged keeps its recording',
      { audioPath: VOICE },
      '',
      { kind: 'keep' },
    ],
    [
      'a voice note after a failed transcription, saved blank, stays',
      { audioPath: VOICE, text: '' },
      '  ',
      { kind: 'keep' },
    ],
    [
      'a voice note with text emptied keeps an empty text',
      { audioPath: VOICE, text: 'متن' },
      '',
      { kind: 'update', text: '' },
    ],
  ])('%s', (_, fields, edited, outcome) => {
    // The answer undefined means closed, whereas an empty string is a real edit. Blank text
    // removes a typed note but never a voice note, which is updated only if it had some text to
    // clear.
    expect(noteEditOf(note(fields), edited)).toEqual(outcome);
  });
});

describe('a transcription on its note', () => {
  const again = 'الان نشد متنش کنم؛ صدا ذخیره شد، بزن دوباره امتحان کن.';
  // The rows with "ignored" and "partial" prove that text arriving with any status but "ok" is
  // dropped. "unavailable" and "failed" share the rule's default branch, hence the same message.
  it.each([
    ['ok', '  شیر بخر \n', 'شیر بخر', null],
    ['ok', '   ', '', null],
    ['unintelligible', 'ignored', '', 'صداتو واضح نشنید؛ ضبطش هست، می‌تونی دستی بنویسی.'],
    ['unavailable', '', '', again],
    ['failed', 'partial', '', again],
  ])('%s with %j leaves %j and says %s', (status, text, kept, message) => {
    expect(transcriptionOutcome({ status, text })).toEqual({ text: kept, message });
  });
});
