// The account block at the top of the settings and of the personal hub. Signed out it leads to
// the login page; signed in it shows the name and phone number, renames the account on the
// server, shows the sync state and starts a sync, and signs the user out.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import {
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
} from '@mui/material';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CloudDoneRounded from '@mui/icons-material/CloudDoneRounded';
import CloudOutlined from '@mui/icons-material/CloudOutlined';
import EditRounded from '@mui/icons-material/EditRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { AuthException } from '../../core/auth/auth_exception';
import { authServiceProvider, authStateProvider } from '../../core/auth/auth_providers';
import { errorText } from '../../core/diag/error_text';
import { useOptionalNavigator } from '../../core/nav/page_stack';
import { showSnackBar } from '../../core/nav/snack_host';
import { useAlive } from '../../core/nav/use_alive';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import type { Store } from '../../core/state/app_store';
import { syncCoordinatorProvider, syncStatusProvider } from '../../core/sync/sync_providers';
import { showConfirmSheet } from '../../core/widgets/confirm_sheet';
import { PressRipple } from '../../core/widgets/press_ripple';
import { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import { pushLoginScreen } from '../onboarding/open_login_screen';
import { deleteVoiceRecordings } from '../scratchpad/voice_notes_folder';
import {
  displayPhone,
  FALLBACK_ACCOUNT_NAME,
  nameFieldAfterEdit,
  nameProblem,
  syncRowLook,
  type SyncRowKind,
} from './account_rules';
import styles from './account_card.module.css';
import { RowDivider } from './appearance_pickers';
import { SettingsCard } from './settings_card';
import { signOut } from './sign_out_flow';

/**
 * Chooses the block from `isAuthenticated` on each change of the auth state, so a login or logout
 * made elsewhere swaps it without a callback. The branches are different components, so signing
 * out unmounts `SignedIn` and drops its local state.
 */
export function AccountCard() {
  const auth = useAtomValue(authStateProvider.state);
  return <SettingsCard>{auth.isAuthenticated ? <SignedIn /> : <SignInEntry />}</SettingsCard>;
}

function SignInEntry() {
  // Hooks may run only during render, so the navigator is looked up here and handed to the click
  // handler.
  const nearest = useOptionalNavigator();
  return (
    <button type="button" className={styles.row} onClick={() => void pushLoginScreen(nearest)}>
      <span className={styles.badge} aria-hidden>
        <LoginRounded />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>وارد شو</span>
        <span className={styles.subtitle}>که کارهات همگام بشن و هیچ‌وقت گم نشن</span>
      </span>
      <span className={styles.end} aria-hidden>
        <ChevronLeftRounded />
      </span>
      <PressRipple />
    </button>
  );
}

function SignedIn() {
  const store = useStore();
  const auth = useAtomValue(authStateProvider.state);
  const alive = useAlive();
  // Tests for truth rather than using `??`, so an empty name falls back as well as an undefined
  // one. The rename sheet starts from this same text.
  const name = auth.name ? auth.name : FALLBACK_ACCOUNT_NAME;

  // Waits for the sheet's answer: undefined means it closed without a rename, and then nothing is
  // announced. `alive` is read after the wait, because the user may have left or been signed out
  // by then.
  const rename = async () => {
    const renamed = await openRenameSheet(store, name);
    if (renamed !== undefined && alive.current) {
      showSnackBar({ message: `نام تغییر کرد به ${renamed}`, durationMs: 2000 });
    }
  };

  return (
    <>
      <button type="button" className={styles.row} onClick={() => void rename()}>
        <span className={styles.badge} aria-hidden>
          <img className={styles.logo} src="/icons/icon-192.png" alt="" />
        </span>
        <span className={styles.text}>
          <span className={styles.title}>{name}</span>
          <span className={styles.phone}>
            {auth.phone === undefined ? 'وارد شدی' : displayPhone(auth.phone)}
          </span>
        </span>
        <span className={styles.end} aria-hidden>
          <EditRounded />
        </span>
        <PressRipple />
      </button>
      <RowDivider />
      <SyncRow />
      <RowDivider />
      <button
        type="button"
        className={styles.signOut}
        data-fixed-colours
        onClick={() => void confirmSignOut(store)}
      >
        <LogoutRounded aria-hidden />
        <span className={styles.signOutText}>خروج از حساب</span>
        <PressRipple />
      </button>
    </>
  );
}

/**
 * The `Record` type makes a new `SyncRowKind` without an icon a type error. `SyncIcon` also uses
 * the kind as a CSS module key, so the stylesheet needs a class of the same name.
 */
const SYNC_ICONS: Record<SyncRowKind, typeof SyncRounded> = {
  running: SyncRounded,
  failed: SyncProblemRounded,
  never: CloudOutlined,
  synced: CloudDoneRounded,
};

/** Worked out when the status changes; no timer moves the age on. */
function SyncRow() {
  const store = useStore();
  const status = useAtomValue(syncStatusProvider.state);
  const look = useMemo(() => syncRowLook(status, DateTime.now()), [status]);
  const running = look.kind === 'running';
  // Shared by the row's body and the icon button. The promise is dropped; what the row shows of
  // the run comes through `syncStatusProvider`. While a run goes, the body is disabled and the
  // icon button is not rendered.
  const syncNow = () => void syncCoordinatorProvider.get(store).syncNow();
  return (
    <div className={styles.syncRow}>
      <button type="button" className={styles.syncBody} disabled={running} onClick={syncNow}>
        <SyncIcon kind={look.kind} />
        <span className={styles.syncText} aria-live="polite">
          {look.text}
        </span>
        {!running && <PressRipple />}
      </button>
      {!running && (
        <Tooltip title="همگام کن">
          <IconButton color="primary" aria-label="همگام کن" onClick={syncNow}>
            <SyncRounded />
          </IconButton>
        </Tooltip>
      )}
    </div>
  );
}

/**
 * Both the length of one turn and the divisor the cleanup uses to find the angle reached, so the
 * two must stay the same number.
 */
const TURN_MS = 900;
/**
 * The settling time is fixed whatever angle is left: a tenth of a turn takes as long as nine
 * tenths.
 */
const SETTLE_MS = 320;

/** Turns against the clock while a run goes; when it stops, it finishes its turn upright. */
function SyncIcon({ kind }: { kind: SyncRowKind }) {
  const holder = useRef<HTMLSpanElement>(null);
  const spinning = kind === 'running';
  // Depends on `spinning` alone, so a change between two resting kinds, such as failed to synced,
  // moves nothing.
  useEffect(() => {
    const element = holder.current;
    // Where the Web Animations API is missing the icon just stays still; no cleanup is returned,
    // as there is nothing to stop.
    if (!spinning || !element || typeof element.animate !== 'function') return;
    const turn = element.animate(
      [{ transform: 'rotate(0turn)' }, { transform: 'rotate(-1turn)' }],
      { duration: TURN_MS, iterations: Infinity },
    );
    // Runs when the kind leaves `running`, and also when the icon unmounts during a run.
    return () => {
      // The part of the current turn already done, from 0 up to 1. Stopped at 2250 ms, 2250 % 900
      // leaves 450, so `done` is 0.5 and the icon settles from -0.5 to -1 turn, on in the same
      // direction. A null time counts as 0. It must be read before `cancel`, which clears
      // `currentTime`.
      const done = ((Number(turn.currentTime) || 0) % TURN_MS) / TURN_MS;
      // Without this the endless turn would show again as soon as the settling animation ended.
      // That one keeps no end state, but -1 turn looks the same as no rotation.
      turn.cancel();
      element.animate([{ transform: `rotate(${-done}turn)` }, { transform: 'rotate(-1turn)' }], {
        duration: SETTLE_MS,
        easing: 'ease-out',
      });
    };
  }, [spinning]);
  const Icon = SYNC_ICONS[kind];
  return (
    <span ref={holder} className={`${styles.syncIcon} ${styles[kind]}`} aria-hidden>
      <Icon />
    </span>
  );
}

/** Resolves with the new name once the server took it, or undefined when the sheet closed. */
function openRenameSheet(store: Store, shown: string): Promise<string | undefined> {
  return showAdaptiveSheet<string>(
    (close) => <RenameSheet store={store} initial={shown} close={close} />,
    { showDragHandle: true, ariaLabel: 'تغییر نام' },
  );
}

/**
 * Edits pass through `nameFieldAfterEdit`, and a submit through `nameProblem`, the server and the
 * auth state before `close` answers `openRenameSheet`. A failed check or request leaves the sheet
 * open with the typed text kept.
 */
function RenameSheet({
  store,
  initial,
  close,
}: {
  store: Store;
  /**
   * The name as the card shows it, so `FALLBACK_ACCOUNT_NAME` for an account without one. It is
   * read only on mount; later changes do not touch the field.
   */
  initial: string;
  close: (name: string) => void;
}) {
  const alive = useAlive();
  const [text, setText] = useState(initial);
  const [saving, setSaving] = useState(false);
  // Holds both refusals from `nameProblem` and failures of the request; undefined means the field
  // is not marked and has no helper text.
  const [error, setError] = useState<string | undefined>();

  const save = async () => {
    // The button is only `aria-disabled`, so it still submits, as does Enter in the field. This
    // return is what keeps a second request from starting while one is under way.
    if (saving) return;
    // The field and this check count differently. Forty emoji of two code units each fit the field
    // as 40 visible characters, but are 80 UTF-16 units here and are refused.
    const problem = nameProblem(text);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    setSaving(true);
    setError(undefined);
    try {
      // Trimmed just as `nameProblem` trims, so the length checked is the length sent. From here
      // on the server's `me.name`, not the typed text, goes to the card and to the snack bar.
      const me = await authServiceProvider.get(store).updateName(text.trim());
      // The card follows the server's answer even when the sheet was closed meanwhile.
      authStateProvider.notifierOf(store).onProfileUpdated(me.name);
      if (alive.current) close(me.name);
    } catch (failure) {
      // With the sheet gone there is no field left to show the error in, so a late failure ends
      // here.
      if (!alive.current) return;
      setSaving(false);
      setError(
        failure instanceof AuthException ? failure.detail : 'ذخیره ناموفق بود، دوباره امتحان کن',
      );
    }
  };

  return (
    <KeyboardInset>
      <form
        className={styles.renameSheet}
        onSubmit={(event) => {
          // Otherwise the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save();
        }}
      >
        <h2 className={styles.renameTitle}>تغییر نام</h2>
        <TextField
          autoFocus
          fullWidth
          value={text}
          placeholder="اسم"
          error={error !== undefined}
          helperText={error}
          onChange={(event) => {
            // The text before the edit is needed too: when the field is full, a letter typed at
            // the front is refused instead of pushing out the last one.
            setText(nameFieldAfterEdit(text, event.target.value));
          }}
          slotProps={{
            // Read-only, not disabled, while the name is sent: the focus stays in the sheet,
            // so that Escape still closes it.
            htmlInput: { 'aria-label': 'اسم', enterKeyHint: 'done', readOnly: saving },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonRounded />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          type="submit"
          variant="contained"
          fullWidth
          aria-disabled={saving}
          className={styles.saveButton}
        >
          {saving ? <CircularProgress size={20} sx={{ color: 'white' }} /> : 'ذخیره'}
        </Button>
      </form>
    </KeyboardInset>
  );
}

/**
 * Supplies `signOut` with the sheets, the sync state and the logout it works with, and reports
 * only a failed outcome. It takes the store instead of using hooks, since the logout can unmount
 * `SignedIn` while this still runs.
 */
async function confirmSignOut(store: Store): Promise<void> {
  const coordinator = syncCoordinatorProvider.get(store);
  const authState = authStateProvider.notifierOf(store);
  const outcome = await signOut({
    coordinator,
    // A function, so that `signOut` gets the error state as of its call and not as of the click.
    lastSyncFailed: () => store.get(syncStatusProvider.state).lastError !== undefined,
    // An undefined count leaves the warning out of the subtitle. Comparing with `true` makes any
    // other answer from the sheet count as a no.
    confirm: async (unsyncedRows) =>
      (await showConfirmSheet({
        icon: <LogoutRounded />,
        title: 'از حساب خارج بشم؟',
        subtitle:
          'همه چی از روی این گوشی پاک می‌شه. هر چی همگام شده روی سرور می‌مونه و با ورود دوباره برمی‌گرده.' +
          (unsyncedRows === undefined ? '' : ` ${unsyncedRowsWarning(unsyncedRows)}`),
        confirmLabel: 'آره، خارج شو',
        cancelLabel: 'نه',
      })) === true,
    confirmLoss: async (unsyncedRows) =>
      (await showConfirmSheet({
        icon: <SyncProblemRounded />,
        title: 'همگام‌سازی نشد',
        subtitle: unsyncedRowsWarning(unsyncedRows),
        confirmLabel: 'پاک کن و خارج شو',
        cancelLabel: 'انصراف',
      })) === true,
    deleteVoiceRecordings: () => deleteVoiceRecordings(),
    logout: () => authState.logout(),
    isSignedIn: () => authState.current.isAuthenticated,
  });
  if (outcome.kind === 'failed') {
    showSnackBar({
      message: `خروج از حساب نشد؛ داده‌ها سر جاشونه و همگام‌سازی دوباره روشن شد. (${errorText(outcome.error)})`,
      durationMs: 6000,
    });
  }
}

/**
 * Shared by both sheets. The digits are converted over the finished sentence, so a count of 12
 * reads ۱۲.
 */
function unsyncedRowsWarning(rows: number): string {
  return toPersianDigits(
    `${rows} تغییر هنوز به سرور نرسیده و آخرین همگام‌سازی ناموفق بود؛ با خروج، این تغییرها برای همیشه پاک می‌شن.`,
  );
}
