/*
 * Renders a dialog that fades by CSS and follows it from the opening click until it leaves the
 * document, on real timers. A small host component holds the open state, so clicking its button or
 * the one inside the dialog starts a fade in or out. The running phase is read from the
 * `--css-fade-ms` property, and the end of a fade from `onExited` and the dialog's removal.
 */
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CssFadeDialog } from './css_fade';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Counts the reads that make a browser lay out the page before it answers. */
function countLayoutReads() {
  const spies = [
    vi.spyOn(Element.prototype, 'scrollTop', 'get'),
    vi.spyOn(Element.prototype, 'clientWidth', 'get'),
    vi.spyOn(Element.prototype, 'clientHeight', 'get'),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
    vi.spyOn(Element.prototype, 'getBoundingClientRect'),
  ];
  return () => spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
}

function Opener({ onExited }: { onExited: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>باز کن</button>
      <CssFadeDialog
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ transition: { onExited }, paper: { 'aria-label': 'پنجره' } }}
      >
        <button onClick={() => setOpen(false)}>ببند</button>
      </CssFadeDialog>
    </>
  );
}

it('fades a dialog in and out without laying out the page, and drops it once faded out', async () => {
  const onExited = vi.fn();
  render(<Opener onExited={onExited} />);
  // The spies go in after the first render, so the count covers only the opening and closing
  // below.
  const layoutReads = countLayoutReads();

  fireEvent.click(screen.getByRole('button', { name: 'باز کن' }));
  const dialog = screen.getByRole('dialog', { name: 'پنجره' });
  // The transition's child is the element around the paper, so the fade's length is set there and
  // not on the dialog element itself.
  const container = dialog.parentElement!;
  expect(container.style.getPropertyValue('--css-fade-ms')).toBe('225ms');
  const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root')!;
  expect(backdrop.style.getPropertyValue('--css-fade-ms')).toBe('225ms');

  fireEvent.click(screen.getByRole('button', { name: 'ببند' }));
  expect(container.style.getPropertyValue('--css-fade-ms')).toBe('195ms');
  // Closing only starts the 195 ms exit: the dialog stays mounted until its timer fires, and
  // `onExited` must not come before that.
  expect(screen.getByRole('dialog', { hidden: true })).toBeTruthy();
  expect(onExited).not.toHaveBeenCalled();
  await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());
  expect(onExited).toHaveBeenCalledOnce();

  expect(layoutReads()).toBe(0);
});

it('keeps a dialog opened again while it fades out', async () => {
  render(<Opener onExited={vi.fn()} />);
  fireEvent.click(screen.getByRole('button', { name: 'باز کن' }));
  fireEvent.click(screen.getByRole('button', { name: 'ببند' }));
  // The open dialog hides the page behind it from the accessibility tree, so the opener is found
  // only with `hidden`.
  fireEvent.click(screen.getByRole('button', { name: 'باز کن', hidden: true }));
  // 400 ms outlasts both the 195 ms exit and the 225 ms entry; had reopening not cleared the exit
  // timer, the dialog would be gone by now.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.getByRole('dialog', { name: 'پنجره' })).toBeTruthy();
});
