/*
 * Drives the three folder sheets as a user would and checks what their promises answer. Each test
 * opens a sheet in a freshly rendered app, works on the dialog through its accessible names, and
 * awaits the answer only after the closing tap or key. The sheet code is preloaded once
 * beforehand, and the rendered tree is removed after each test so that the next one finds a single
 * dialog.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import { preloadAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { FOLDER_ICON_CODE_POINT } from '../../core/widgets/folder_icon_code_point';
import {
  showFolderNameSheet,
  showFolderPickerSheet,
  showFolderStyleSheet,
  type FolderPick,
} from './folder_sheets';
import type { FolderStyle } from './folder_styles';

beforeAll(() => preloadAdaptiveSheet());
afterEach(cleanup);

/**
 * Renders the app, then shows the sheet inside act so that it is on screen on return. The promise
 * stays pending until the sheet is answered, so a test must act on the dialog before awaiting it.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  renderInApp();
  // Assigned inside the act callback, which runs synchronously; the compiler cannot see that,
  // hence the definite assignment mark.
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  return answer;
}

/**
 * Looks the dialog up anew at each call, and throws unless exactly one is present.
 */
const dialog = () => screen.getByRole('dialog');

describe('the folder name sheet', () => {
  it('refuses a blank or too long name with a message, keeping what was typed, and answers it trimmed', async () => {
    const answer = open(() => showFolderNameSheet('فولدر تازه'));
    const field = within(dialog()).getByRole('textbox', { name: 'اسم فولدر' });
    const ok = within(dialog()).getByRole('button', { name: 'باشه' });
    // Three spaces are not empty as typed, so this shows that a name of blanks alone is refused.
    await userEvent.type(field, '   ');
    await userEvent.click(ok);
    expect(within(dialog()).getByText('یه اسم برای فولدر بنویس.')).toBeTruthy();
    await userEvent.clear(field);
    // 41 letters is one over the limit of 40. The value is compared afterwards to show that the
    // refusal neither cuts nor clears it.
    await userEvent.type(field, 'خ'.repeat(41));
    await userEvent.click(ok);
    expect(within(dialog()).getByText('اسم فولدر حداکثر ۴۰ حرف باشه.')).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe('خ'.repeat(41));
    await userEvent.clear(field);
    // Goes through the Enter key instead of the button, and the spaces on both sides must be gone
    // from the answer.
    await userEvent.type(field, '  کار  {Enter}');
    await expect(answer).resolves.toBe('کار');
  });

  it('starts a rename from the current name', async () => {
    const answer = open(() => showFolderNameSheet('اسم فولدر', 'خرید'));
    const field = within(dialog()).getByRole('textbox', { name: 'اسم فولدر' });
    expect((field as HTMLInputElement).value).toBe('خرید');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'باشه' }));
    await expect(answer).resolves.toBe('خرید');
  });
});

describe('the folder picker', () => {
  const style: FolderStyle = { colorArgb: 0xff5b8def, iconCodePoint: FOLDER_ICON_CODE_POINT };
  const folders = [
    { name: 'کار', style },
    { name: 'خرید', style },
  ];
  // Each row gives the title, the current folder, the label of the row to tap and the expected
  // pick.
  it.each<[string, string | null, string, FolderPick]>([
    ['the current folder, still answered', 'کار', 'کار', { kind: 'folder', name: 'کار' }],
    ['another folder', 'کار', 'خرید', { kind: 'folder', name: 'خرید' }],
    ['out of every folder', 'کار', 'بیرون از فولدر', { kind: 'loose' }],
    ['a new folder', null, 'یه فولدر تازه بساز', { kind: 'new' }],
  ])('answers %s', async (_, current, row, pick) => {
    const answer = open(() => showFolderPickerSheet(folders, current));
    const marked = within(dialog())
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-current') === 'true')
      .map((button) => button.textContent);
    // Exactly one row may be marked. With no current folder it is the one that stands for being
    // outside every folder.
    expect(marked).toEqual([current ?? 'بیرون از فولدر']);
    await userEvent.click(within(dialog()).getByRole('button', { name: row }));
    await expect(answer).resolves.toEqual(pick);
  });
});

describe('the folder style sheet', () => {
  it('keeps a stored icon it does not know unless another is picked, highlighting none', async () => {
    const answer = open(() =>
      showFolderStyleSheet('کار', { colorArgb: 0xff123456, iconCodePoint: 0x1234 }),
    );
    const checked = within(dialog())
      .getAllByRole('radio')
      .filter((radio) => radio.getAttribute('aria-checked') === 'true');
    // 0x1234 is not among the offered icons, so no icon is checked; the colour is not among the
    // offered ones either. Saving must still return both unchanged.
    expect(checked).toEqual([]);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'ذخیره' }));
    await expect(answer).resolves.toEqual({ colorArgb: 0xff123456, iconCodePoint: 0x1234 });
  });

  it('answers the picked colour and icon', async () => {
    const answer = open(() =>
      showFolderStyleSheet('کار', { colorArgb: 0xff5b8def, iconCodePoint: FOLDER_ICON_CODE_POINT }),
    );
    const icons = within(dialog()).getByRole('radiogroup', { name: 'آیکون' });
    expect(within(icons).getAllByRole('radio')).toHaveLength(73);
    expect(within(icons).getByRole('radio', { name: 'پوشه' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Colours are named by position counting from one, so the ninth is index 8 of STYLE_PALETTE,
    // the first after the eight hash colours: 0xfff06292.
    await userEvent.click(within(dialog()).getByRole('radio', { name: 'رنگ ۹' }));
    await userEvent.click(within(icons).getByRole('radio', { name: 'ستاره' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'ذخیره' }));
    await expect(answer).resolves.toEqual({ colorArgb: 0xfff06292, iconCodePoint: 0xe838 });
  });
});
