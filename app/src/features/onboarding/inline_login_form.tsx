// The one sign-in form: the mobile number, then the five-digit code the server sends to it. A
// code that checks out signs the user in, runs the first sync behind the syncing screen and only
// then tells the host. The host places the form in a page that scrolls.
import { useId, useRef, useState, type ChangeEvent, type ReactNode, type RefObject } from 'react';
import { useStore } from 'jotai/react';
import { OutlinedInput } from '@mui/material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { authServiceProvider, authStateProvider } from '../../core/auth/auth_providers';
import { BugReporter } from '../../core/diag/bug_reporter';
import { isSnackHostMounted, showSnackBar } from '../../core/nav/snack_host';
import { useAlive } from '../../core/nav/use_alive';
import { syncCoordinatorProvider, syncStatusProvider } from '../../core/sync/sync_providers';
import { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import { TermsNotice } from '../../core/widgets/terms_notice';
import { runFirstSync } from './first_sync';
import styles from './inline_login_form.module.css';
import { PressableScale, ShakeWrapper } from './onboarding_anim';
import { SignInErrorBox } from './sign_in_error_box';
import {
  codeToVerify,
  CODE_LENGTH,
  filterCodeEdit,
  filterPhoneEdit,
  phoneToSend,
  submitsByItself,
  type FieldEdit,
} from './sign_in_fields';
import {
  codeLengthError,
  invalidPhoneError,
  signInFailure,
  type SignInError,
  type SignInStep,
} from './sign_in_failure';
import { runWithSyncingScreen } from './syncing_screen';

/**
 * The focus waits until the new step has been rendered, and focusing starts the wait for the
 * scroll. After a change of step the button is therefore brought into view about 240 + 320 = 560
 * ms later.
 */
const FOCUS_DELAY_MS = 240;
const SCROLL_DELAY_MS = 320;
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

interface ShownError extends SignInError {
  /** Counts every error shown, so that a new one shakes the box. */
  readonly tick: number;
}

/**
 * Cannot be cancelled, so whoever continues after it has to check that the form is still there.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Puts the filtered text into the field itself, caret and all, so that the field does not jump
 * to its end when the filter changed what was typed.
 */
function filtered(event: ChangeEvent<HTMLInputElement>, filter: (edit: FieldEdit) => FieldEdit) {
  const input = event.target;
  // selectionStart can be null, in which case the caret counts as standing at the end of the text.
  const edit = filter({ text: input.value, caret: input.selectionStart ?? input.value.length });
  if (edit.text !== input.value) {
    // The text goes in before the caret, because setting the value moves the caret. React later
    // finds the same text in the field and leaves it alone, so the caret stays where it was put.
    input.value = edit.text;
    input.setSelectionRange(edit.caret, edit.caret);
  }
  return edit.text;
}

/**
 * Both steps share one busy flag, one error and one ref for the main button, as only one step is
 * rendered at a time. The typed texts are kept here rather than in the fields, so the number
 * survives the change to the code step and back. Work that outlives the form checks alive before
 * it touches the screen.
 */
export function InlineLoginForm({ onDone }: { onDone: () => void }) {
  const store = useStore();
  const alive = useAlive();
  const ids = useId();
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const actionRef = useRef<HTMLButtonElement>(null);
  // The one guard against a second request or check; state alone would see it a render late.
  const busyRef = useRef(false);
  const [phoneText, setPhoneText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [busy, setBusyState] = useState(false);
  const [codeStep, setCodeStep] = useState(false);
  // Stays false until the first change of step, so that the form does not play an entrance when it
  // first appears.
  const [stepChanged, setStepChanged] = useState(false);
  // The number the last code went to, already in the form the server takes; the check uses this
  // and not the text of the number field.
  const [sentTo, setSentTo] = useState('');
  const [error, setErrorState] = useState<ShownError | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Goes on counting after an error is cleared, so the same message shown twice still gets a new
  // tick and shakes again.
  const errorTick = useRef(0);

  // The ref changes at once and guards the calls; the state follows with the next render and
  // drives what is drawn. They must be set together, or the form could look idle while it refuses
  // to act.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // Also ends the busy state, so each failed step can be tried again at once.
  const showError = (shown: SignInError) => {
    errorTick.current += 1;
    setErrorState({ ...shown, tick: errorTick.current });
    setBusy(false);
  };

  const clearError = () => {
    setErrorState(null);
    setDetailsOpen(false);
  };

  const focusLater = (field: RefObject<HTMLInputElement | null>) => {
    // The ref is read after the wait and not before: at the time of the call the field of the new
    // step is not rendered yet.
    void wait(FOCUS_DELAY_MS).then(() => {
      if (alive.current) field.current?.focus();
    });
  };

  const fail = (thrown: unknown, step: SignInStep, phone: string, code?: string) => {
    const failure = signInFailure(thrown, step, { phone, code, now: DateTime.now() });
    // Reporting comes before the check of alive, so a failure worth a report is not lost when the
    // user has left the form; only the display is skipped.
    if (failure.report) {
      const { text, source, stack } = failure.report;
      BugReporter.instance.report(text, source, stack);
    }
    if (alive.current) showError(failure);
  };

  // Sends the number and moves to the code step. An invalid number ends here without a call, and a
  // failed call leaves the user on the number step with the typed text kept.
  const requestCode = async () => {
    if (busyRef.current) return;
    const phone = phoneToSend(phoneText);
    if (!phone.valid) {
      showError(invalidPhoneError(phone.normalized));
      return;
    }
    // Set before the first await, so a second tap that arrives while the request is under way is
    // turned away at the top.
    setBusy(true);
    clearError();
    try {
      await authServiceProvider.get(store).requestOtp(phone.phone);
    } catch (thrown) {
      fail(thrown, 'request', phone.phone);
      return;
    }
    setSentTo(phone.phone);
    if (!alive.current) return;
    setCodeStep(true);
    setStepChanged(true);
    setBusy(false);
    phoneRef.current?.blur();
    focusLater(codeRef);
  };

  // Takes the code as an argument because the edit that completes it calls this before codeText
  // has been rendered with the last digit.
  const verifyCode = async (text: string) => {
    if (busyRef.current) return;
    const code = codeToVerify(text);
    if (code.length !== CODE_LENGTH) {
      // A short code, such as 12, is answered here and never reaches the server. It can come from
      // the button, which may be pressed at any length.
      showError(codeLengthError(code.length));
      return;
    }
    setBusy(true);
    clearError();
    try {
      const user = await authServiceProvider.get(store).verifyOtp(sentTo, code);
      // Runs before the check of alive: the server has accepted the code by now, and leaving the
      // form must not undo that.
      authStateProvider.notifierOf(store).onSignedIn(user.id, user.phone, user.name);
      // Left meanwhile: the user stays signed in, and the app's own sync takes over.
      if (!alive.current) return;
      // Started before the screen opens and handed to it as a promise. runFirstSync turns a failed
      // bootstrap into the outcome "failed" instead of rejecting, and that outcome is not looked
      // at here, so a failed first sync does not keep the host from being told.
      const work = runFirstSync({
        coordinator: syncCoordinatorProvider.get(store),
        status: syncStatusProvider.notifierOf(store),
      });
      await runWithSyncingScreen(work);
      // The button keeps its spinner until the host takes the form away.
      if (alive.current) onDone();
    } catch (thrown) {
      // Catches more than a refused code: an error thrown while the user is signed in locally or
      // while the syncing screen runs is shown as a failure of this step too.
      fail(thrown, 'verify', sentTo, code);
    }
  };

  // Keeps the typed number so that it can be corrected, but empties the code, which belongs to the
  // earlier request. Asking again sends a new request even for the same number.
  const backToPhone = () => {
    setCodeStep(false);
    setStepChanged(true);
    setCodeText('');
    setErrorState(null);
    focusLater(phoneRef);
  };

  const copyDetails = async (details: string) => {
    let copied = true;
    try {
      // Inside the try for two reasons: the browser may refuse the write, and navigator.clipboard
      // is undefined on pages without a secure context, which throws here as well.
      await navigator.clipboard.writeText(details);
    } catch {
      copied = false;
    }
    // Checked after the write, since the form or the snack bar's host can go away while the
    // browser is still copying.
    if (!alive.current || !isSnackHostMounted()) return;
    showSnackBar({
      message: copied ? 'کپی شد' : 'کپی نشد؛ متن رو انتخاب کن و کپی کن',
      durationMs: 2000,
    });
  };

  /** Keeps the step's button above the on-screen keyboard once a field has the focus. */
  const revealAction = () => {
    void wait(SCROLL_DELAY_MS).then(() => {
      if (!alive.current) return;
      // Asked at each focus, so a change of the system's motion setting counts without a reload.
      const smooth = !window.matchMedia(REDUCED_MOTION).matches;
      actionRef.current?.scrollIntoView({ block: 'end', behavior: smooth ? 'smooth' : 'auto' });
    });
  };

  // Derived from useId, so the labels point to their own fields even when two forms are on one
  // page.
  const phoneId = `${ids}-phone`;
  const codeId = `${ids}-code`;
  // Names the step that is entering, for the styles to animate; undefined leaves the attribute
  // out. The two steps have different keys, so each change builds new elements and the entrance
  // can play again.
  const enter = stepChanged ? (codeStep ? 'code' : 'phone') : undefined;

  return (
    <div className={styles.form} aria-busy={busy}>
      <div className={styles.stepClip}>
        {codeStep ? (
          <div key="code" className={styles.step} data-enter={enter}>
            <div className={styles.codeHead}>
              <div>
                <label className={styles.label} htmlFor={codeId}>
                  کد ۵ رقمی
                </label>
                <p className={styles.sentTo}>برای {toPersianDigits(sentTo)}</p>
              </div>
              <PressableScale enabled={!busy}>
                <button type="button" className={styles.link} disabled={busy} onClick={backToPhone}>
                  تغییر شماره
                </button>
              </PressableScale>
            </div>
            <DigitsField
              id={codeId}
              fieldRef={codeRef}
              value={codeText}
              filter={filterCodeEdit}
              busy={busy}
              onFocus={revealAction}
              onEdit={(next) => {
                setCodeText(next);
                // Has to come before verifyCode, which may show a new error at once that this
                // would wipe out.
                clearError();
                // Compares the text before and after the edit: going from 2468 to 24681 sends the
                // code without a press of the button. The ref is passed rather than the state,
                // which may lag behind a check that has just started.
                if (submitsByItself(codeText, next, busyRef.current)) void verifyCode(next);
              }}
              placeholder="• • • • •"
              inputMode="numeric"
              autoComplete="one-time-code"
            />
            <PrimaryButton
              actionRef={actionRef}
              label="تأیید کد"
              icon={<CheckRounded fontSize="inherit" />}
              busy={busy}
              onPress={() => void verifyCode(codeText)}
            />
          </div>
        ) : (
          <div key="phone" className={styles.step} data-enter={enter}>
            <label className={styles.label} htmlFor={phoneId}>
              شمارهٔ موبایلت
            </label>
            <DigitsField
              id={phoneId}
              fieldRef={phoneRef}
              value={phoneText}
              filter={filterPhoneEdit}
              busy={busy}
              onFocus={revealAction}
              onEdit={(next) => {
                setPhoneText(next);
                // An error speaks of the number as it was, so the first change to the text takes
                // it away along with its details.
                clearError();
              }}
              placeholder="۰۹۱۲۳۴۵۶۷۸۹"
              type="tel"
              autoComplete="tel"
              icon={<PhoneIphoneRounded sx={{ color: 'text.secondary', marginInlineEnd: '4px' }} />}
            />
            <PrimaryButton
              actionRef={actionRef}
              label="فرستادن کد"
              icon={<SendRounded fontSize="inherit" />}
              mirrored
              busy={busy}
              onPress={() => void requestCode()}
            />
          </div>
        )}
      </div>
      {error && (
        <div className={styles.errorArea}>
          <div className={styles.errorAreaInner}>
            <ShakeWrapper shakeKey={error.tick}>
              <SignInErrorBox
                message={error.message}
                details={error.details}
                expanded={detailsOpen}
                onToggleDetails={() => setDetailsOpen((open) => !open)}
                onDismiss={clearError}
                onCopy={() => void copyDetails(error.details)}
              />
            </ShakeWrapper>
          </div>
        </div>
      )}
      <TermsNotice />
    </div>
  );
}

/**
 * A field of large digits, centred and laid out left to right, that keeps only what `filter`
 * lets through; it is read-only while a call is under way. (Chromium spaces no Persian digits
 * apart, whatever the letter spacing.)
 */
function DigitsField({
  id,
  fieldRef,
  value,
  filter,
  busy,
  onFocus,
  onEdit,
  placeholder,
  type = 'text',
  inputMode,
  autoComplete,
  icon,
}: {
  id: string;
  fieldRef: RefObject<HTMLInputElement | null>;
  value: string;
  filter: (edit: FieldEdit) => FieldEdit;
  /**
   * Makes the field read-only and not disabled, so it keeps the focus during a call.
   */
  busy: boolean;
  onFocus: () => void;
  /** Runs when the kept text changed. */
  onEdit: (text: string) => void;
  placeholder: string;
  type?: 'text' | 'tel';
  inputMode?: 'numeric';
  autoComplete: string;
  icon?: ReactNode;
}) {
  return (
    <OutlinedInput
      id={id}
      inputRef={fieldRef}
      type={type}
      value={value}
      placeholder={placeholder}
      readOnly={busy}
      fullWidth
      onFocus={onFocus}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        // An edit the filter undoes ends here: a "+" typed after 0912 leaves 0912, which equals
        // value, so onEdit does not run and an open error box stays.
        const next = filtered(event, filter);
        if (next !== value) onEdit(next);
      }}
      startAdornment={icon}
      inputProps={{ dir: 'ltr', inputMode, autoComplete }}
      sx={{
        borderRadius: '16px',
        '& input': {
          textAlign: 'center',
          fontSize: '22px',
          fontWeight: 700,
          height: '28px',
          scrollMarginBlock: '20px 140px',
          scrollMarginInline: '20px',
        },
      }}
    />
  );
}

/**
 * While busy, the button drops its handler and sets aria-disabled instead of disabled. It thus
 * stays focusable, and a screen reader can still reach the text that asks the user to wait.
 */
function PrimaryButton({
  actionRef,
  label,
  icon,
  mirrored = false,
  busy,
  onPress,
}: {
  /**
   * Lets the form scroll the button into view when a field gets the focus.
   */
  actionRef: RefObject<HTMLButtonElement | null>;
  label: string;
  icon: ReactNode;
  /** The icon points the way the text runs. */
  mirrored?: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <PressableScale enabled={!busy}>
      <button
        ref={actionRef}
        type="button"
        className={styles.primary}
        data-fixed-colours
        aria-disabled={busy}
        onClick={busy ? undefined : onPress}
      >
        {busy ? (
          <>
            <span className={styles.spinner} aria-hidden />
            <span className={styles.busyText}>صبر کن…</span>
          </>
        ) : (
          <>
            {label}
            <span className={styles.primaryIcon} data-mirrored={mirrored || undefined} aria-hidden>
              {icon}
            </span>
          </>
        )}
      </button>
    </PressableScale>
  );
}
