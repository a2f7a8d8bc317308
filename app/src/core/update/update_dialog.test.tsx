/*
 * Checks the update dialog as a user meets it, rendered inside the app's test shell and driven by
 * clicks, Escape and the back action. Each test mounts the shell first, then opens a dialog and
 * follows two things: the calls to the channel callback, and whether the promise of
 * showUpdateDialog has resolved, which marks the dialog as closed. An optional update closes on
 * either button, while a forced one stays as long as it has a channel to offer.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../nav/testing/render_in_app';
import { showUpdateDialog, UPDATE_TEXTS } from './update_dialog';
import type { UpdateChannel, UpdateInfo } from './update_service';

const MYKET: UpdateChannel = { id: 'myket', url: 'https://myket.example/dovel', label: 'مایکت' };
const SITE: UpdateChannel = { id: 'web', url: 'https://dovel.example', label: 'سایت' };

/**
 * The defaults describe an optional update with a single channel; a test makes it forced through
 * minVersionCode 14 or forceUpdate.
 */
function info(changes: Partial<UpdateInfo> = {}): UpdateInfo {
  return {
    latestVersionCode: 14,
    latestVersionName: '1.12.0',
    minVersionCode: 13,
    forceUpdate: false,
    channels: [MYKET],
    ...changes,
  };
}

function open(given: UpdateInfo) {
  const onChannel = vi.fn(() => Promise.resolve());
  // A flag is kept instead of awaiting the promise, because the promise of a dialog that stays
  // open does not resolve and the test would hang.
  let closed = false;
  act(() => {
    void showUpdateDialog(given, onChannel).then(() => {
      closed = true;
    });
  });
  return { onChannel, isClosed: () => closed };
}

/**
 * Gives the dialog 50 ms of real time to finish closing, inside act so that React applies the
 * updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the update dialog', () => {
  afterEach(cleanup);

  it('asks where from only when it offers more than one channel', () => {
    renderInApp();
    open(info({ channels: [MYKET, SITE], changelog: '  تازه‌ها  ' }));
    const dialog = screen.getByRole('dialog', { name: UPDATE_TEXTS.optionalTitle });
    expect(dialog.textContent).toContain(UPDATE_TEXTS.channelCaption);
    expect(dialog.textContent).toContain('تازه‌ها');
    // The first dialog is still open, and getByRole would throw on finding two.
    cleanup();
    renderInApp();
    open(info());
    expect(screen.getByRole('dialog').textContent).not.toContain(UPDATE_TEXTS.channelCaption);
  });

  it('closes after a channel is opened, or when put off', async () => {
    renderInApp();
    const { onChannel, isClosed } = open(info());
    await userEvent.click(screen.getByRole('button', { name: 'مایکت' }));
    await settle();
    expect(onChannel).toHaveBeenCalledWith(MYKET);
    expect(isClosed()).toBe(true);

    const later = open(info());
    await userEvent.click(screen.getByRole('button', { name: UPDATE_TEXTS.later }));
    await settle();
    expect(later.isClosed()).toBe(true);
  });

  it('stays open when forced, after a channel, Escape or the back action', async () => {
    renderInApp();
    const { onChannel, isClosed } = open(info({ minVersionCode: 14 }));
    expect(screen.queryByRole('button', { name: UPDATE_TEXTS.later })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'مایکت' }));
    await userEvent.keyboard('{Escape}');
    // The browser reports a step back in history asynchronously, so act has to stay open until the
    // event has been handled.
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await settle();
    // One call, from the click alone: neither Escape nor the back action counts as choosing a
    // channel.
    expect(onChannel).toHaveBeenCalledOnce();
    expect(isClosed()).toBe(false);
    expect(screen.getByRole('dialog', { name: UPDATE_TEXTS.forcedTitle })).toBeTruthy();
  });

  it('can be put off as an optional one when a forced update offers no channel to open', async () => {
    // Replaces console.warn both to keep the expected warning out of the test output and to check
    // it below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderInApp();
    const installer: UpdateChannel = {
      id: 'direct',
      url: 'https://dl.example/d.apk',
      label: 'فایل',
    };
    // The id direct marks an installer, so no channel can be offered and locksUntilUpdated gives
    // false despite forceUpdate; hence the optional title and the button to put it off.
    const { isClosed } = open(info({ forceUpdate: true, channels: [installer] }));
    const dialog = screen.getByRole('dialog', { name: UPDATE_TEXTS.optionalTitle });
    expect(dialog.textContent).toContain(UPDATE_TEXTS.optionalMessage('1.12.0'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('put off'), [installer]);
    await userEvent.click(screen.getByRole('button', { name: UPDATE_TEXTS.later }));
    await settle();
    expect(isClosed()).toBe(true);
    warn.mockRestore();
  });
});
