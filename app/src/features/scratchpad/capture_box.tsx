// The box at the bottom of the scratchpad where a note is born: typed and dropped in, or
// recorded. It hands a typed note and a finished recording to the tab; it makes no note itself.
import { useEffect, useRef, useState } from 'react';
import { Button, IconButton, InputBase, Tooltip } from '@mui/material';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MicRounded from '@mui/icons-material/MicRounded';
import { backStack, type BackEntry } from '../../core/nav/back_stack';
import { showSnackBar } from '../../core/nav/snack_host';
import { useAlive } from '../../core/nav/use_alive';
import { formatElapsed, noteTextProblem } from './note_card_rules';
import { newVoiceNoteName, voiceFiles, voiceNotePath } from './opfs_voice_files';
import styles from './scratchpad.module.css';
import type { RecorderFailure, WavRecorder } from './wav_recorder';

/**
 * Keyed by RecorderFailure, so the compiler demands a message for each kind of failure. Each one
 * ends by telling the user that the note can still be typed.
 */
const MIC_MESSAGES: Record<RecorderFailure, string> = {
  refused: 'دسترسی به میکروفون داده نشد؛ می‌تونی یادداشتت رو بنویسی.',
  missing: 'میکروفونی پیدا نشد؛ می‌تونی یادداشتت رو بنویسی.',
  failed: 'ضبط صدا شروع نشد؛ می‌تونی یادداشتت رو بنویسی.',
};

/**
 * A running recording. startedMs is the wall-clock time taken once the recorder has started; the
 * timer counts from it and the voice file's name is made from it.
 */
interface Recording {
  readonly recorder: WavRecorder;
  readonly startedMs: number;
}

export interface CaptureBoxProps {
  /** Adds the text as a note; answers whether it was added. */
  readonly onSubmit: (text: string) => Promise<boolean>;
  /** A finished recording, stored at this path. */
  readonly onVoiceCaptured: (path: string) => void;
  /** Set by the box to what starts a recording, for the tab's voice requests. */
  readonly startRecordingRef: React.RefObject<(() => void) | null>;
  /**
   * Attached to the input here. The box blurs the field through it on the back action and when a
   * recording begins.
   */
  readonly fieldRef: React.RefObject<HTMLTextAreaElement | null>;
}

export function CaptureBox({
  onSubmit,
  onVoiceCaptured,
  startRecordingRef,
  fieldRef,
}: CaptureBoxProps) {
  const alive = useAlive();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [recording, setRecording] = useState<Recording | null>(null);
  const [elapsedMs, setElapsedMs] = useState(0);
  // True from the first await of a start or stop until its finally. It is a ref because a second
  // tap must see the change at once, while state would show it only after the next render.
  const busy = useRef(false);
  // While the field has the focus, the back action takes the focus away instead of the page.
  const backEntry = useRef<BackEntry | null>(null);
  const holdBack = () => {
    // The ??= keeps it to one registration however often the field gains focus. The handler
    // empties the ref before blurring, because the blur runs releaseBack through onBlur, which
    // then finds nothing to release.
    backEntry.current ??= backStack().register('sheet', () => {
      backEntry.current = null;
      fieldRef.current?.blur();
    });
  };
  const releaseBack = () => {
    backEntry.current?.release();
    backEntry.current = null;
  };
  // The same recording as the state below the props, but readable at once. The state draws the
  // bar; this ref guards against double starts and lets the unmount cleanup, whose closure dates
  // from the first render, find the live recorder.
  const current = useRef<Recording | null>(null);
  // Text keeps the box open after the focus is gone. Whitespace alone does not: a field holding
  // two spaces collapses on blur.
  const expanded = focused || text.trim() !== '';

  const submit = async () => {
    const typed = text;
    // The check looks at the trimmed text, while onSubmit receives it as typed. A null result also
    // clears a message left by an earlier attempt.
    const refused = noteTextProblem(typed.trim());
    setProblem(refused);
    if (refused !== null) return;
    // The text stays in the field when the answer is false, so nothing typed is lost and the user
    // can send it again.
    if ((await onSubmit(typed)) && alive.current) setText('');
  };

  const startRecording = async () => {
    // Both tests are needed: current is still null while the recorder is starting, and busy is
    // already false once it runs.
    if (busy.current || current.current) return;
    busy.current = true;
    try {
      // Loaded when a recording is first asked for; the import at the top is type-only and does
      // not load the module. Being inside the try, a failed load ends in the 'failed' message.
      const { WavRecorder } = await import('./wav_recorder');
      const recorder = await WavRecorder.start();
      // The box can go away while the start is awaited. The unmount cleanup found current still
      // null then, so the new recorder has to be cancelled here or it would keep running.
      if (!alive.current) {
        await recorder.cancel();
        return;
      }
      // Blurred while the field is still mounted, so that onBlur resets focused and gives up the
      // back entry before the recording bar takes the field's place.
      fieldRef.current?.blur();
      const started = { recorder, startedMs: Date.now() };
      current.current = started;
      setElapsedMs(0);
      setRecording(started);
    } catch (error) {
      // Errors carrying a failure field name their own kind; anything else, such as a module that
      // did not load, counts as 'failed'.
      const failure: RecorderFailure =
        error instanceof Error && 'failure' in error
          ? (error.failure as RecorderFailure)
          : 'failed';
      if (alive.current) showSnackBar({ message: MIC_MESSAGES[failure] });
    } finally {
      busy.current = false;
    }
  };

  const stopRecording = async (save: boolean) => {
    const running = current.current;
    if (busy.current || !running) return;
    busy.current = true;
    // Emptied before the awaits, so an unmount during the save does not cancel a recorder that is
    // being stopped. The write then goes on and the recording is still handed over.
    current.current = null;
    try {
      if (!save) {
        await running.recorder.cancel();
        return;
      }
      const audio = await running.recorder.stop();
      const name = newVoiceNoteName(running.startedMs);
      // The path is handed over only after the write has finished, so the receiver never gets a
      // path whose write failed.
      await voiceFiles.write(name, audio);
      onVoiceCaptured(voiceNotePath(name));
    } catch {
      if (alive.current) showSnackBar({ message: 'صدا ذخیره نشد؛ دوباره امتحان کن.' });
    } finally {
      // Runs after a save, a cancel and a failure alike: the bar gives way to the field again, and
      // a new recording may start.
      busy.current = false;
      if (alive.current) {
        setRecording(null);
        setElapsedMs(0);
      }
    }
  };

  // Has no dependency list on purpose of freshness: after each render the ref gets that render's
  // startRecording, and the cleanup empties it in between and on unmount.
  useEffect(() => {
    startRecordingRef.current = () => void startRecording();
    return () => {
      startRecordingRef.current = null;
    };
  });

  // The time is worked out from the start instead of counted up, so late ticks add no drift: with
  // startedMs 10000, a tick at 13050 sets 3050 whatever ticks came before.
  useEffect(() => {
    if (!recording) return undefined;
    const ticker = setInterval(() => setElapsedMs(Date.now() - recording.startedMs), 1000);
    return () => clearInterval(ticker);
  }, [recording]);

  // A recording still running when the tab goes is cut off and makes no note.
  useEffect(
    () => () => {
      // The empty dependency list makes this run on unmount only. It reads refs, since state
      // captured here would be that of the first render.
      void current.current?.recorder.cancel();
      backEntry.current?.release();
    },
    [],
  );

  // The bar replaces the field, but the typed text lives in this component's state and is there
  // again when the recording ends.
  if (recording) {
    return (
      <div className={`${styles.capture} ${styles.captureExpanded}`}>
        <div className={styles.recordingBar}>
          <Tooltip title="بی‌خیال">
            <IconButton
              aria-label="بی‌خیال ضبط"
              onClick={() => void stopRecording(false)}
              sx={{ width: 44, height: 44, color: 'error.main' }}
            >
              <CloseRounded />
            </IconButton>
          </Tooltip>
          <span className={styles.recordingDot} aria-hidden />
          <span className={styles.recordingText} role="timer">
            {'در حال ضبط…  '}
            {formatElapsed(elapsedMs)}
          </span>
          <Tooltip title="نگهش دار">
            <IconButton
              aria-label="پایان ضبط"
              data-fixed-colour=""
              onClick={() => void stopRecording(true)}
              sx={(theme) => ({
                width: 48,
                height: 48,
                color: '#fff',
                bgcolor: theme.palette.scheme.primary,
                '&:hover': { bgcolor: theme.palette.scheme.primary },
              })}
            >
              <CheckRounded />
            </IconButton>
          </Tooltip>
        </div>
      </div>
    );
  }

  // The expanded form's button prevents the default of mouse down so that pressing it does not
  // blur the field. With blank text a blur would collapse the box and remove the button before its
  // click arrived.
  return (
    <div className={expanded ? `${styles.capture} ${styles.captureExpanded}` : styles.capture}>
      <div className={styles.captureRow}>
        <InputBase
          inputRef={fieldRef}
          multiline
          fullWidth
          minRows={expanded ? 4 : 1}
          maxRows={10}
          value={text}
          placeholder={expanded ? 'هرچی تو ذهنت می‌گذره، همینجا بذار…' : 'یه چیزی بنویس…'}
          onChange={(event) => {
            setText(event.target.value);
            // Once a message is showing it follows the typing and disappears when the text becomes
            // acceptable. Before the first refused submit, typing brings up no message.
            if (problem !== null) setProblem(noteTextProblem(event.target.value.trim()));
          }}
          onFocus={() => {
            setFocused(true);
            holdBack();
          }}
          onBlur={() => {
            setFocused(false);
            releaseBack();
          }}
          onKeyDown={(event) => {
            // Enter sends and Shift+Enter breaks the line. An Enter pressed during composition
            // belongs to the input method and must not send a half-composed text.
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              event.preventDefault();
              void submit();
            }
          }}
          inputProps={{ 'aria-label': 'یادداشت تازه', enterKeyHint: 'send' }}
          sx={{ fontSize: 16.5, lineHeight: 1.55, py: 0.75 }}
        />
        {!expanded && (
          <>
            <Tooltip title="یادداشت صوتی">
              <IconButton
                aria-label="یادداشت صوتی"
                onClick={() => void startRecording()}
                sx={{ width: 40, height: 40 }}
              >
                <MicRounded />
              </IconButton>
            </Tooltip>
            <Tooltip title="بذار">
              <IconButton
                aria-label="بذار"
                onClick={() => void submit()}
                sx={{ width: 40, height: 40 }}
              >
                <ArrowUpwardRounded />
              </IconButton>
            </Tooltip>
          </>
        )}
      </div>
      {problem !== null && (
        <p className={styles.micProblem} role="alert">
          {problem}
        </p>
      )}
      {expanded && (
        <div className={styles.captureHintRow}>
          <LightbulbOutlined fontSize="small" color="primary" aria-hidden />
          <span className={styles.captureHint}>برای جابجایی، یه یادداشت رو نگه دار و بکش</span>
          <Button
            variant="contained"
            disableElevation
            startIcon={<ArrowUpwardRounded />}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => void submit()}
            sx={{ height: 44, borderRadius: 3 }}
          >
            بذار
          </Button>
        </div>
      )}
    </div>
  );
}
