/*
 * Tests the capture box through its rendered controls, with the recorder and the voice file store
 * replaced by fakes. A recording runs from a press of the microphone or a call through the start
 * ref, to a timer on screen, to either a stop that writes a file and reports its path or a cancel
 * that does neither. The fakes keep their counts in shared objects that must be reset before a
 * test.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import { CaptureBox } from './capture_box';

/**
 * Created with vi.hoisted because vi.mock factories are moved above the imports, where an ordinary
 * constant would not be initialised yet.
 */
const recorder = vi.hoisted(() => ({
  starts: 0,
  failure: null as null | 'refused' | 'missing',
  stop: vi.fn(() => Promise.resolve(new Blob(['wav']))),
  cancel: vi.fn(() => Promise.resolve()),
}));
const written = vi.hoisted(() => [] as string[]);

vi.mock('./wav_recorder', () => ({
  WavRecorder: {
    async start() {
      // Counted before the first await, so a second start made while the first is still pending
      // would show up in the count.
      recorder.starts++;
      await Promise.resolve();
      // The reason travels as a failure property on the error; failure is read at this moment, so
      // a test sets it before pressing the button.
      if (recorder.failure) throw Object.assign(new Error('no'), { failure: recorder.failure });
      return { stop: recorder.stop, cancel: recorder.cancel };
    },
  },
}));
vi.mock('./opfs_voice_files', () => ({
  newVoiceNoteName: (ms: number) => `vn_${ms}.wav`,
  voiceNotePath: (name: string) => `voice_notes/${name}`,
  voiceFiles: {
    write: (name: string) => {
      written.push(name);
      return Promise.resolve();
    },
  },
}));

beforeEach(() => {
  recorder.starts = 0;
  recorder.failure = null;
  // mockClear forgets the calls but keeps the implementation, so stop still resolves with a blob.
  recorder.stop.mockClear();
  recorder.cancel.mockClear();
  // Emptied in place, since the mocked write holds on to this same array.
  written.length = 0;
});
afterEach(cleanup);

function mountBox() {
  const captured: string[] = [];
  const submitted: string[] = [];
  const start = createRef<(() => void) | null>() as React.RefObject<(() => void) | null>;
  renderInApp(
    <CaptureBox
      fieldRef={createRef<HTMLTextAreaElement>()}
      onSubmit={(text) => {
        submitted.push(text);
        // Answers false for blank text and true otherwise, after noting the text exactly as it
        // came.
        return Promise.resolve(text.trim() !== '');
      }}
      onVoiceCaptured={(path) => captured.push(path)}
      startRecordingRef={start}
    />,
  );
  return { captured, submitted, start };
}

const mic = () => screen.getByRole('button', { name: 'یادداشت صوتی' });

describe('the capture box', () => {
  it('records once for two quick presses, counts the time and hands the file over once', async () => {
    // Just setInterval and Date are faked. setTimeout stays real, so the timeouts of findByRole
    // and waitFor still work.
    vi.useFakeTimers({ toFake: ['setInterval', 'Date'] });
    try {
      const box = mountBox();
      fireEvent.click(mic());
      // Pressed again at once, before the pending start has had a chance to resolve.
      fireEvent.click(mic());
      const timer = await screen.findByRole('timer');
      expect(recorder.starts).toBe(1);
      expect(timer.textContent).toContain('۰۰:۰۰');
      act(() => {
        // 65 seconds pass on both the interval and the clock, which reads as 01:05.
        vi.advanceTimersByTime(65_000);
      });
      expect(timer.textContent).toContain('۰۱:۰۵');
      // A request while recording starts nothing more.
      act(() => box.start.current?.());
      fireEvent.click(screen.getByRole('button', { name: 'پایان ضبط' }));
      await waitFor(() => expect(box.captured).toHaveLength(1));
      expect(box.captured[0]).toMatch(/^voice_notes\/vn_\d+\.wav$/);
      expect([recorder.starts, recorder.stop.mock.calls.length, written.length]).toEqual([1, 1, 1]);
      expect(screen.queryByRole('timer')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so the later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('throws a cancelled recording away and makes no note of it', async () => {
    const box = mountBox();
    // Starts through the ref instead of the button, covering the other way in.
    act(() => box.start.current?.());
    await screen.findByRole('timer');
    fireEvent.click(screen.getByRole('button', { name: 'بی‌خیال ضبط' }));
    await waitFor(() => expect(screen.queryByRole('timer')).toBeNull());
    // One cancel, no path handed over and no file written.
    expect([recorder.cancel.mock.calls.length, box.captured, written]).toEqual([1, [], []]);
  });

  it.each([
    ['refused', 'دسترسی به میکروفون داده نشد؛ می‌تونی یادداشتت رو بنویسی.'],
    ['missing', 'میکروفونی پیدا نشد؛ می‌تونی یادداشتت رو بنویسی.'],
  ] as const)(
    'says when the microphone is %s and stays ready for text',
    async (failure, message) => {
      recorder.failure = failure;
      const box = mountBox();
      fireEvent.click(mic());
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByRole('timer')).toBeNull();
      const field = screen.getByRole('textbox', { name: 'یادداشت تازه' });
      fireEvent.change(field, { target: { value: 'نوشتم' } });
      fireEvent.keyDown(field, { key: 'Enter' });
      await waitFor(() => expect(box.submitted).toEqual(['نوشتم']));
      // Waited for separately, because onSubmit answers with a promise and the text may still
      // stand when the call is recorded.
      await waitFor(() => expect((field as HTMLTextAreaElement).value).toBe(''));
    },
  );
});
