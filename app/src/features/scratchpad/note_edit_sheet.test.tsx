/*
 * Drives the edit sheet as a user would and checks what its promise resolves to. Each test opens
 * the sheet, keeps the pending promise while it types and presses buttons in the dialog, and
 * awaits the promise only after the press that should close it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import { preloadAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { NOTE_TEXT_MAX } from './note_card_rules';
import { showNoteEditSheet } from './note_edit_sheet';

// The tests look up the dialog right after opening, with queries that do not wait, so the sheet is
// preloaded first.
beforeAll(() => preloadAdaptiveSheet());
afterEach(cleanup);

/**
 * Deliberately not async: it hands back the pending promise, which the test must hold while the
 * sheet is open. The assertion on answer holds because act runs its callback before returning.
 */
function open(text: string): Promise<string | undefined> {
  renderInApp();
  let answer!: Promise<string | undefined>;
  act(() => {
    answer = showNoteEditSheet(text);
  });
  return answer;
}

const field = () =>
  within(screen.getByRole('dialog')).getByRole('textbox', { name: 'متن یادداشت' });
const press = (name: string) =>
  userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));

describe('the note edit sheet', () => {
  it('answers the edited text untrimmed, and the same text when saved unchanged', async () => {
    const unchanged = open('سلام 😀');
    expect((field() as HTMLTextAreaElement).value).toBe('سلام 😀');
    await press('ذخیره');
    await expect(unchanged).resolves.toBe('سلام 😀');
    // The second half opens another sheet; a first dialog left in the document would make
    // getByRole find two and throw.
    cleanup();

    const edited = open('a');
    fireEvent.change(field(), { target: { value: '  دوم\n' } });
    await press('ذخیره');
    await expect(edited).resolves.toBe('  دوم\n');
  });

  it('answers nothing when cancelled after edits', async () => {
    const answer = open('قبلی');
    fireEvent.change(field(), { target: { value: 'تازه' } });
    await press('انصراف');
    await expect(answer).resolves.toBeUndefined();
  });

  it('refuses a text too long to sync, with a message, and keeps it in the field', async () => {
    const answer = open('');
    const long = 'ب'.repeat(NOTE_TEXT_MAX + 1);
    fireEvent.change(field(), { target: { value: long } });
    await press('ذخیره');
    expect(within(screen.getByRole('dialog')).getByText(/یادداشت خیلی بلنده/)).toBeTruthy();
    expect((field() as HTMLTextAreaElement).value).toBe(long);
    // Dropping one character brings the text to exactly the limit. The promise from the first open
    // still settles, which shows that the refusal did not close the sheet.
    fireEvent.change(field(), { target: { value: long.slice(1) } });
    await press('ذخیره');
    await expect(answer).resolves.toBe(long.slice(1));
  });
});
