// The sheet in which the user writes to the makers. It needs no sign-in. The text stays in the
// field after any failure, also when it is longer than the server takes: the counter turns red
// and the send says how much room there is, and nothing the user pasted is cut away.
import { Button, CircularProgress, TextField } from '@mui/material';
import SendRounded from '@mui/icons-material/SendRounded';
import { useStore } from 'jotai/react';
import { useState } from 'react';
import {
  FEEDBACK_MAX_UNITS,
  feedbackServiceProvider,
  type FeedbackResult,
} from '../../core/feedback/feedback_service';
import { showSnackBar } from '../../core/nav/snack_host';
import { useAlive } from '../../core/nav/use_alive';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { toPersianDigits } from '../../core/util/persian_digits';
import styles from './feedback_card.module.css';

const TITLE = 'بگو، گوش می‌دیم';
const SNACK_MS = 3000;
/**
 * Converts the plain digits of the number, so no thousands separator appears.
 */
const fa = (value: number) => toPersianDigits(String(value));

/**
 * The type asks for a message for each result except 'ok': a new kind of failure does not compile
 * until it has its text here.
 */
const FAILURE_MESSAGES: Readonly<Record<Exclude<FeedbackResult, 'ok'>, string>> = {
  empty: 'اول یه چیزی بنویس',
  tooLong: `یه‌کم زیاد شد، تا ${fa(FEEDBACK_MAX_UNITS)} حرف جا داریم`,
  failed: 'نشد بفرستیم؛ اینترنتت رو چک کن و دوباره بزن',
};

/** Opens the feedback sheet; does not wait for it to close. */
export function openFeedbackSheet(): void {
  void showAdaptiveSheet<void>((close) => <FeedbackSheet close={close} />, {
    useSafeArea: true,
    backgroundColor: 'var(--dv-scheme-surface)',
    shape: '22px 22px 0 0',
    ariaLabel: TITLE,
  });
}

/**
 * Keeps the text exactly as typed; trimming is done only for the checks and the counter. While a
 * send runs, field and button are locked, so the text on screen stays the one being sent.
 */
export function FeedbackSheet({ close }: { readonly close: () => void }) {
  const store = useStore();
  const alive = useAlive();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const empty = text.trim() === '';
  // Counts UTF-16 units of the trimmed text: "  یه ایده  " counts 7, and an emoji outside the
  // basic plane counts 2.
  const units = text.trim().length;
  // A text of exactly the maximum still fits. Being over only colours the field; the button
  // remains enabled, so that a tap can explain the limit.
  const over = units > FEEDBACK_MAX_UNITS;

  const send = async () => {
    setSending(true);
    const result = await store.get(feedbackServiceProvider).submit(text);
    // The sheet may have been dismissed during the wait; it is then neither closed a second time
    // nor followed by a message.
    if (!alive.current) return;
    if (result === 'ok') {
      // The sending state is left on here, so the button cannot be tapped again while the sheet
      // closes.
      close();
      showSnackBar({ message: 'مرسی که گفتی! رسید دستمون', durationMs: SNACK_MS });
      return;
    }
    // Unlocks the field and button with the text untouched, ready for another try.
    setSending(false);
    showSnackBar({ message: FAILURE_MESSAGES[result], durationMs: SNACK_MS });
  };

  return (
    <KeyboardInset>
      <div className={styles.sheet}>
        <h2 className={styles.title}>{TITLE}</h2>
        <p className={styles.hint}>
          هر ایده، ایراد یا تعریفی داری برامون بنویس؛ همه‌ش رو می‌خونیم.
        </p>
        <TextField
          variant="filled"
          multiline
          minRows={4}
          maxRows={6}
          autoFocus
          disabled={sending}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="مثلاً: کاش می‌شد تسک‌ها رو راحت‌تر جابه‌جا کنم…"
          error={over}
          helperText={`${fa(units)}/${fa(FEEDBACK_MAX_UNITS)}`}
          slotProps={{
            input: { disableUnderline: true },
            htmlInput: { 'aria-label': 'متن بازخورد' },
            formHelperText: { sx: { textAlign: 'end' } },
          }}
        />
        <Button
          variant="contained"
          disableElevation
          className={styles.send}
          disabled={sending || empty}
          onClick={() => void send()}
          endIcon={
            sending ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <SendRounded />
          }
        >
          {sending ? 'فرستادن…' : 'بفرست'}
        </Button>
      </div>
    </KeyboardInset>
  );
}
