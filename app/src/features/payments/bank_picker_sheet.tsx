// The sheet where the user picks the bank or app a payment is paid to: recent picks, "other",
// a custom entry with a name and an icon, the custom entries of earlier payments, and the
// catalog, searched by name.
import {
  useId,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { openModal } from '../../core/nav/modal_host';
import { useAlive } from '../../core/nav/use_alive';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { safeArea } from '../../core/responsive/safe_area';
import { focusRing } from '../../core/theme/focus_ring';
import { showSnackBar } from '../../core/nav/snack_host';
import { CATEGORY_ICON_PALETTE, categoryIconName } from '../../core/widgets/category_icons';
import { showConfirmSheet } from '../../core/widgets/confirm_sheet';
import { tasksProvider } from '../../providers/tasks_provider';
import { useLongPress } from '../timeline/widgets/day_view';
import { settingsRepositoryProvider } from '../settings/settings_providers';
import { CUSTOM_BANK_PREFIX, customBankKey, type BankPick } from './bank_catalog';
import { BankLogo, PAYMENT_RED } from './bank_logo';
import { bankPickerContents, hiddenAfterPick, recentLabel } from './bank_picker_rules';
import { storableName } from './bank_recents';
import { CssFadeDialog } from '../../core/widgets/css_fade';

const DEFAULT_TITLE = 'کجا باید بدی؟';
/**
 * The answer of the "other" tile. It is an object, so the caller can tell a choice of no bank from
 * a dismissed sheet, which gives null.
 */
const NO_BANK: BankPick = { id: null, name: null };

export interface BankPickerOptions {
  /** Most recent first. */
  readonly recents?: readonly BankPick[];
  readonly title?: string;
}

/** The pick, or null when the sheet is dismissed and the caller keeps its bank. */
export async function showBankPicker(
  currentId: string | null,
  { recents = [], title }: BankPickerOptions = {},
): Promise<BankPick | null> {
  // The sheet's own close function carries the pick out, so the promise settles with whatever
  // BankPickerSheet passes to it.
  const pick = await showAdaptiveSheet<BankPick>(
    (close) => (
      <KeyboardInset>
        <BankPickerSheet currentId={currentId} recents={recents} title={title} close={close} />
      </KeyboardInset>
    ),
    { useSafeArea: true, showDragHandle: true, ariaLabel: title ?? DEFAULT_TITLE },
  );
  // Only a missing result becomes null here; NO_BANK passes through unchanged.
  return pick ?? null;
}

/**
 * Works in two modes held by pendingName. While it is null the sheet shows the search field and
 * the banks; once a custom name is set it shows only icons, and picking one completes the entry.
 * Nothing sets the name back to null, so icon mode ends with a pick or with the sheet closing.
 */
function BankPickerSheet({
  currentId,
  recents,
  title,
  close,
}: {
  /**
   * Null marks the "other" tile as selected.
   */
  currentId: string | null;
  recents: readonly BankPick[];
  title: string | undefined;
  close: (pick: BankPick) => void;
}) {
  const store = useStore();
  // Checked after each await that leads to a state change or a message, since the user can close
  // the sheet while a dialog or a save is still pending.
  const alive = useAlive();
  const settings = settingsRepositoryProvider.get(store);
  const [query, setQuery] = useState('');
  const [pendingName, setPendingName] = useState<string | null>(null);
  // The function form reads the stored keys once, on mount. From then on this state is the sheet's
  // copy and changes only after a successful save in hideCustom.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => settings.loadHiddenBankCustoms());
  const tasks = useAtomValue(tasksProvider.state);
  // Derived on each render instead of being kept in state, so a changed query, task list or hidden
  // set shows at once.
  const contents = bankPickerContents({ query, pendingName, recents, tasks, hidden });

  // The single way out with an answer: every tile except the "custom" one ends here. A custom
  // entry that was hidden earlier and is now built again with the same icon and name is also taken
  // off the hidden list.
  const pick = (chosen: BankPick) => {
    hapticsProvider.get(store).selectionClick();
    const unhidden = hiddenAfterPick(hidden, chosen);
    if (unhidden !== null) {
      // Not awaited, so storage cannot delay the pick. A failure is only logged: the payment still
      // gets its bank, and the entry merely stays hidden among the suggestions.
      settings.saveHiddenBankCustoms(unhidden).catch((error: unknown) => {
        console.error('The hidden bank entries were not stored', error);
      });
    }
    close(chosen);
  };

  // Backing out gives undefined, which becomes an empty name, as does a name of only spaces or
  // bars; both leave the sheet in its normal mode. Cleaning comes before the icon step, so the
  // heading and the pick carry the name in its storable form.
  const startCustom = async () => {
    const name = storableName((await askCustomName()) ?? '');
    if (name !== '' && alive.current) setPendingName(name);
  };

  // Takes an entry out of the suggestions by storing its key. The tasks that name it are not
  // touched, which is why a hidden set is needed at all: the entries are derived from those tasks
  // and would come back on the next render.
  const hideCustom = async (entry: BankPick) => {
    hapticsProvider.get(store).mediumImpact();
    const hide = await showConfirmSheet({
      title: `«${entry.name!}» پاک بشه؟`,
      subtitle:
        'فقط از این لیست پیشنهاد برداشته می‌شه. اون قسط و چک‌هایی که قبلاً با همین ساختی، دست‌نخورده می‌مونن.',
      cancelLabel: 'بی‌خیال',
      confirmLabel: 'پاک کن',
      icon: <DeleteOutlineRounded />,
    });
    // Anything but an explicit true, such as a dismissed confirmation, counts as a no.
    if (hide !== true || !alive.current) return;
    // A copy, because React compares state by identity and because the current set must stay as it
    // is if the save fails.
    const next = new Set(hidden);
    next.add(customBankKey(entry.id!, entry.name!));
    try {
      // Saved before the state changes, so the tile disappears only once the choice is stored. On
      // failure it stays in place and the user is asked to try again.
      await settings.saveHiddenBankCustoms(next);
    } catch (error) {
      console.error('The hidden bank entries were not stored', error);
      if (alive.current) showSnackBar({ message: 'پاک نشد؛ دوباره امتحان کن.' });
      return;
    }
    if (alive.current) setHidden(next);
  };

  // Serves as the visible title and as the accessible name of the list, so both follow the mode.
  const heading =
    pendingName !== null
      ? `حالا یه آیکون برای «${pendingName}» انتخاب کن`
      : (title ?? DEFAULT_TITLE);
  // All groups go into one flat array to share one grid. Their keys must then differ across
  // groups, hence the "recent-" and "custom-" prefixes beside the plain catalog ids.
  const tiles: ReactNode[] = [];
  if (pendingName !== null) {
    for (const codePoint of CATEGORY_ICON_PALETTE) {
      // The id itself carries the icon: BankLogo gets the same string and draws the icon from it,
      // so no separate icon field is stored with the pick.
      const id = `${CUSTOM_BANK_PREFIX}${codePoint}`;
      tiles.push(
        <BankTile
          key={id}
          label=""
          ariaLabel={categoryIconName(codePoint)}
          logo={<BankLogo bankId={id} size={44} />}
          onPick={() => pick({ id, name: pendingName })}
        />,
      );
    }
  } else {
    // Keyed by position, since two recents can share an id when custom entries use the same icon
    // under different names. The null check below keeps a recent without an id unmarked when no
    // bank is set; the "other" tile shows that state.
    contents.recents.forEach((recent, index) =>
      tiles.push(
        <BankTile
          key={`recent-${index}`}
          label={recentLabel(recent)}
          selected={recent.id !== null && recent.id === currentId}
          logo={<BankLogo bankId={recent.id} size={44} />}
          onPick={() => pick(recent)}
        />,
      ),
    );
    if (contents.showsFixedTiles) {
      tiles.push(
        <BankTile
          key="none"
          label="سایر"
          selected={currentId === null}
          logo={
            <RoundMark tint={alpha(PAYMENT_RED, 0.14)}>
              <PaymentsRounded sx={{ fontSize: 22, color: PAYMENT_RED }} />
            </RoundMark>
          }
          onPick={() => pick(NO_BANK)}
        />,
        <CustomTile key="custom" onPick={() => void startCustom()} />,
        ...contents.customs.map((entry) => (
          <BankTile
            key={`custom-${customBankKey(entry.id!, entry.name!)}`}
            label={entry.name!}
            logo={<BankLogo bankId={entry.id} size={44} />}
            onPick={() => pick(entry)}
            onLongPress={() => void hideCustom(entry)}
          />
        )),
      );
    }
    // With an empty query the banks among the recents are already left out, so a bank does not
    // appear twice. The pick has a null name, which is what marks it as a catalog bank for pickKey
    // and recentLabel.
    for (const bank of contents.catalog) {
      tiles.push(
        <BankTile
          key={bank.id}
          label={bank.name}
          selected={bank.id === currentId}
          logo={<BankLogo bankId={bank.id} size={44} />}
          onPick={() => pick({ id: bank.id, name: null })}
        />,
      );
    }
  }

  // The column is capped at 82vh, and the grid's zero minimum height lets it shrink and scroll
  // inside that cap while the heading and search field stay in view. Without it the grid would
  // keep its full content height.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '82vh',
        minHeight: 0,
        px: '16px',
        pb: `calc(12px + ${safeArea.bottom})`,
      }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 900, mb: '12px' }}>
        {heading}
      </Typography>
      {pendingName === null && (
        <TextField
          size="small"
          value={query}
          placeholder="بگرد…"
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'بگرد', enterKeyHint: 'search', type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              sx: { borderRadius: '14px' },
            },
          }}
          sx={{ mb: '10px' }}
        />
      )}
      <Box
        role="list"
        aria-label={heading}
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: '4px',
          overflowY: 'auto',
          minHeight: 0,
        }}
      >
        {tiles}
      </Box>
    </Box>
  );
}

/**
 * One cell of the grid, a button that fills its list item. With onLongPress it gains a second
 * action, reachable by holding the tile or by pressing Delete.
 */
function BankTile({
  label,
  ariaLabel,
  logo,
  selected = false,
  onPick,
  onLongPress,
}: {
  label: string;
  /**
   * Needed where the label is empty, as on the icon tiles, which would otherwise have no
   * accessible name.
   */
  ariaLabel?: string;
  logo: ReactNode;
  selected?: boolean;
  onPick: () => void;
  onLongPress?: () => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.scheme.primary;
  // Hooks must run on every render, so this one is called even for tiles without a long press;
  // those never get the pointer handler that starts it.
  const longPress = useLongPress(() => onLongPress?.());
  return (
    <Box role="listitem" sx={{ aspectRatio: '0.88', minWidth: 0 }}>
      <ButtonBase
        aria-label={ariaLabel}
        aria-pressed={selected}
        onClick={onPick}
        {...(onLongPress && {
          onPointerDown: (event: PointerEvent<HTMLElement>) => longPress.start(event),
          // Holding a finger down can also open the browser's context menu, which would cover the
          // confirmation.
          onContextMenu: (event: MouseEvent) => event.preventDefault(),
          'aria-keyshortcuts': 'Delete',
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key === 'Delete') onLongPress();
          },
        })}
        sx={{
          width: '100%',
          height: '100%',
          flexDirection: 'column',
          gap: '6px',
          px: '4px',
          borderRadius: '14px',
          border: `1.2px solid ${selected ? alpha(primary, 0.55) : 'transparent'}`,
          bgcolor: selected ? alpha(primary, 0.1) : 'transparent',
          ...focusRing(primary),
        }}
      >
        {logo}
        <Typography
          component="span"
          noWrap
          sx={{
            maxWidth: '100%',
            fontSize: 10.5,
            fontWeight: 700,
            textAlign: 'center',
            color: alpha(theme.palette.scheme.onSurface, 0.8),
          }}
        >
          {label}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * Matches the 44 pixels that the sheet passes to BankLogo, so the fixed tiles line up with the
 * bank tiles.
 */
function RoundMark({ tint, children }: { tint: string; children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: tint,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Opens the name dialog rather than picking, so it never shows as selected.
 */
function CustomTile({ onPick }: { onPick: () => void }) {
  const primary = useTheme().palette.scheme.primary;
  return (
    <BankTile
      label="مورد دلخواه"
      logo={
        <RoundMark tint={alpha(primary, 0.12)}>
          <AddRounded sx={{ fontSize: 24, color: primary }} />
        </RoundMark>
      }
      onPick={onPick}
    />
  );
}

/** The typed name, or nothing when the user backs out. */
function askCustomName(): Promise<string | undefined> {
  return openModal<string>((modal) => (
    <NameDialog open={modal.open} onAnswer={modal.close} onExited={modal.onExited} />
  ));
}

/**
 * Hands back the text as typed; startCustom does the cleaning. An empty answer therefore has the
 * same effect as cancelling. The typed text lives only in this dialog until it is answered.
 */
function NameDialog({
  open,
  onAnswer,
  onExited,
}: {
  open: boolean;
  /**
   * Called without a name when the user cancels or closes the dialog.
   */
  onAnswer: (name?: string) => void;
  onExited: () => void;
}) {
  const titleId = useId();
  const [name, setName] = useState('');
  return (
    <CssFadeDialog
      open={open}
      onClose={() => onAnswer()}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId}>اسمش چی باشه؟</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={name}
          placeholder="مثلاً فروشگاه رضایی"
          onChange={(event) => setName(event.target.value)}
          onKeyDown={(event) => {
            // There is no form around the field to submit, so Enter is wired by hand to do what
            // the confirm button does.
            if (event.key === 'Enter') onAnswer(name);
          }}
          slotProps={{ htmlInput: { 'aria-label': 'اسم', enterKeyHint: 'done' } }}
          sx={{ mt: '4px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer()}>بی‌خیال</Button>
        <Button variant="contained" onClick={() => onAnswer(name)}>
          بعدی
        </Button>
      </DialogActions>
    </CssFadeDialog>
  );
}
