/*
 * Drives the prompt through its static show call inside a rendered app, with a mock in place of
 * the browser's question. The tests cover allowing, putting off, a tap outside and the case where
 * no dialog can open, checking both what show resolves to and whether the mock was called.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import {
  NotificationPermissionPrompt,
  PERMISSION_PROMPT_TEXTS,
} from './notification_permission_prompt';

/**
 * Returns the promise without awaiting it, since it settles only when the prompt closes. The act
 * call lets the dialog render first.
 */
function openPrompt(granted = true) {
  const request = vi.fn(() => Promise.resolve(granted));
  let shown!: Promise<boolean>;
  act(() => {
    shown = NotificationPermissionPrompt.show(request);
  });
  return { request, shown };
}

describe('the notification permission prompt', () => {
  afterEach(cleanup);

  it('shows its texts and asks the browser only from its allow button', async () => {
    renderInApp();
    const { request, shown } = openPrompt();
    const dialog = screen.getByRole('dialog', { name: PERMISSION_PROMPT_TEXTS.title });
    expect(dialog.textContent).toContain(PERMISSION_PROMPT_TEXTS.text);
    expect(dialog.textContent).toContain(PERMISSION_PROMPT_TEXTS.promise);
    expect(request).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: PERMISSION_PROMPT_TEXTS.allow }));
    expect(request).toHaveBeenCalledOnce();
    await expect(shown).resolves.toBe(true);
  });

  it('closes without asking when put off', async () => {
    renderInApp();
    const { request, shown } = openPrompt();
    await userEvent.click(screen.getByRole('button', { name: PERMISSION_PROMPT_TEXTS.later }));
    // True means the prompt was shown, not that permission was given.
    await expect(shown).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('stays open after a tap outside it', async () => {
    renderInApp();
    openPrompt();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Waits in real time so that a dialog that had begun to close could finish fading out before
    // the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByRole('dialog', { name: PERMISSION_PROMPT_TEXTS.title })).toBeTruthy();
  });

  // Nothing is rendered here, so no modal host is mounted.
  it('answers that it was not shown when no dialog can open', async () => {
    await expect(NotificationPermissionPrompt.show(vi.fn())).resolves.toBe(false);
  });
});
