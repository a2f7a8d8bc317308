// Where the user keeps the task categories: add one, change its name, colour and icon, put them
// in order, delete one. Every change goes straight to the categories' store; the sheet shows the
// live list and holds nothing of its own.
import { useId, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogTitle,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { openModal } from '../../core/nav/modal_host';
import { showSnackBar } from '../../core/nav/snack_host';
import { useAlive } from '../../core/nav/use_alive';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { safeArea } from '../../core/responsive/safe_area';
import type { Store } from '../../core/state/app_store';
import { argbToCss } from '../../core/theme/argb';
import { DateTime } from '../../core/util/date_time';
import {
  CATEGORY_ICON_PALETTE,
  CategoryIcon,
  categoryIconName,
} from '../../core/widgets/category_icons';
import type { TaskCategory } from '../../data/models/task_category';
import { categoriesProvider } from '../../providers/categories_provider';
import { taskRepositoryProvider } from '../../providers/task_repository_provider';
import { ColorSwatch } from './category_color_pickers';
import {
  canDeleteCategory,
  draftOf,
  readCategoryName,
  savedCategory,
  type CategoryDraft,
} from './category_edits';
import { CATEGORY_COLOR_PALETTE } from './color_palettes';
import { movedEntry } from './duration_list_edits';
import { focusRing } from '../../core/theme/focus_ring';
import {
  ListManagerAddButton,
  ListManagerFrame,
  ListManagerHeading,
} from './widgets/list_manager_parts';
import { SortableList } from './widgets/sortable_list';
import { CssFadeDialog } from '../../core/widgets/css_fade';

/**
 * Used twice: as the visible heading and as the sheet's accessible name.
 */
const TITLE = 'مدیریت دسته بندی ها';
const SAVE_FAILED = 'ذخیره نشد، دوباره امتحان کن';

/** Opens the manager; it completes when the sheet is closed. */
export async function showCategoryManagerSheet(): Promise<void> {
  // No close callback is taken from the builder, since changes are stored as they are made and
  // there is no result to hand back.
  await showAdaptiveSheet<void>(() => <CategoryManagerSheet />, {
    useSafeArea: true,
    ariaLabel: TITLE,
  });
}

/**
 * Null opens the editor for a new category. Nothing waits for the result: the editor saves and
 * closes itself, and the manager sees the change through the categories' state.
 */
function openEditor(category: TaskCategory | null): void {
  void showAdaptiveSheet<void>((close) => <CategoryEditor category={category} close={close} />, {
    useSafeArea: true,
    ariaLabel: category ? 'ویرایش دسته بندی' : 'دسته بندی تازه',
  });
}

/**
 * Asks, then deletes. The last category is kept even when asked for, should the list have
 * shrunk while the question was open.
 */
async function confirmDelete(store: Store, category: TaskCategory): Promise<void> {
  // The answer arrives through modal.close, while onExited is passed on separately for the end of
  // the dialog's closing transition.
  const confirmed = await openModal<boolean>((modal) => (
    <DeleteQuestion
      name={category.name}
      open={modal.open}
      onAnswer={modal.close}
      onExited={modal.onExited}
    />
  ));
  // Dismissing the question gives undefined and cancelling gives false; only an explicit true goes
  // on to delete.
  if (confirmed !== true) return;
  // The count is read again from the store, because the enabled button reflects the list as it was
  // when clicked. With two categories at the click and one at the answer, the rule gets 1, returns
  // false, and nothing is removed or reported.
  if (!canDeleteCategory(store.get(categoriesProvider.state).length)) return;
  try {
    // The caller discards this function's promise, so a failure has to be caught here and turned
    // into a message.
    await categoriesProvider.notifierOf(store).remove(category.id);
  } catch {
    showSnackBar({ message: `«${category.name}» پاک نشد، دوباره امتحان کن` });
  }
}

/** A drop is shown at once; when its order cannot be stored, the list goes back to what is. */
async function storeOrder(store: Store, ids: readonly string[]): Promise<void> {
  const notifier = categoriesProvider.notifierOf(store);
  try {
    // Takes the ids of the whole list in their new order, not just the moved one.
    await notifier.reorder(ids);
  } catch {
    showSnackBar({ message: 'ترتیب دسته بندی ها ذخیره نشد، دوباره امتحان کن' });
    // A failing reload is swallowed: the user has already been told, and the caller drops the
    // promise, so a rejection would go unhandled.
    await notifier.reload().catch(() => undefined);
  }
}

/**
 * Subscribes to the categories' state, so adding, editing, deleting and reordering redraw the list
 * without callbacks from the editor or the question. A tap on a row and its pencil button open the
 * same editor.
 */
export function CategoryManagerSheet() {
  const store = useStore();
  const categories = useAtomValue(categoriesProvider.state);
  // Worked out once per draw for all the rows: when one category is left, its delete button is
  // disabled.
  const deletable = canDeleteCategory(categories.length);
  const scheme = useTheme().palette.scheme;

  // Turns the two row indices of a drop into a full list of ids. With ids A, B, C, a move from 0
  // to 2 stores B, C, A.
  const move = (from: number, to: number) =>
    void storeOrder(
      store,
      movedEntry(
        categories.map((category) => category.id),
        from,
        to,
      ),
    );

  return (
    <ListManagerFrame maxHeight="85vh">
      <ListManagerHeading
        title={TITLE}
        hint="بکش که جابه‌جا کنی"
        fadedHint
        action={<ListManagerAddButton onClick={() => openEditor(null)} />}
        sx={{ px: '20px', mb: '12px', alignItems: 'center', gap: '12px' }}
      />

      <Box sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', px: '16px', py: '2px' }}>
        <SortableList
          items={categories}
          idOf={(category) => category.id}
          nameOf={(category) => category.name}
          label="دسته بندی ها"
          onMove={move}
          onRowTap={openEditor}
          renderRow={(category) => (
            <>
              <CategoryBadge
                colorValue={category.colorValue}
                iconCodePoint={category.iconCodePoint}
                size={28}
              />
              <Typography
                variant="bodyLarge"
                sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
              >
                {category.name}
              </Typography>
              <IconButton
                aria-label={`ویرایش ${category.name}`}
                onClick={() => openEditor(category)}
              >
                <EditRounded />
              </IconButton>
              <IconButton
                aria-label={`پاک کردن ${category.name}`}
                disabled={!deletable}
                onClick={() => void confirmDelete(store, category)}
                sx={{ color: scheme.error }}
              >
                <DeleteOutlineRounded />
              </IconButton>
            </>
          )}
        />
      </Box>
    </ListManagerFrame>
  );
}

/** A circle of the colour at 20 % holding the icon in the colour. */
function CategoryBadge({
  colorValue,
  iconCodePoint,
  size,
}: {
  /**
   * A 32-bit ARGB number, as the palettes hold it.
   */
  colorValue: number;
  iconCodePoint: number;
  /**
   * The diameter in pixels. The icon takes 0.57 of it, so a badge of 40 holds an icon of 22.8.
   */
  size: number;
}) {
  // Converted first, because alpha works on a CSS colour string and not on the packed number.
  const color = argbToCss(colorValue);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: alpha(color, 0.2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CategoryIcon codePoint={iconCodePoint} sx={{ fontSize: size * 0.57, color }} />
    </Box>
  );
}

/**
 * Only asks; it neither deletes nor closes itself. Each way out reports through onAnswer, and
 * confirmDelete decides what the answer means.
 */
function DeleteQuestion({
  name,
  open,
  onAnswer,
  onExited,
}: {
  name: string;
  /**
   * Held by the opener, so an answer hides the dialog only when this turns false.
   */
  open: boolean;
  /**
   * Called with true by the delete button, false by cancel, and nothing when the dialog is
   * dismissed.
   */
  onAnswer: (confirmed?: boolean) => void;
  onExited: () => void;
}) {
  // Links the dialog to its title, so its accessible name includes the category being deleted.
  const titleId = useId();
  return (
    <CssFadeDialog
      open={open}
      onClose={() => onAnswer()}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId} sx={{ overflowWrap: 'anywhere' }}>
        {`پاک شه «${name}»؟`}
      </DialogTitle>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>لغو</Button>
        <Button variant="contained" color="error" onClick={() => onAnswer(true)}>
          پاکش کن
        </Button>
      </DialogActions>
    </CssFadeDialog>
  );
}

/**
 * Works on a private draft and writes nothing to the store until save, so cancelling only has to
 * close. The same form serves both cases: a null category leads to a new row, any other to a
 * changed copy of it.
 */
function CategoryEditor({ category, close }: { category: TaskCategory | null; close: () => void }) {
  const store = useStore();
  const alive = useAlive();
  const scheme = useTheme().palette.scheme;
  // The initializer runs only on the first render, so a later change of the stored category does
  // not overwrite what the user is typing.
  const [draft, setDraft] = useState<CategoryDraft>(() => draftOf(category));
  // Null means no message. A refused name and a failed save share this one place under the name
  // field.
  const [message, setMessage] = useState<string | null>(null);
  // Goes back to false only after a failure. After a success it stays true, so the button cannot
  // be pressed again while the editor is closing.
  const [saving, setSaving] = useState(false);
  // Made once, so that a retry after a failed save cannot make a second category.
  const newId = useRef<string>(crypto.randomUUID());
  const colorHeading = useId();
  const iconHeading = useId();
  // Merges into the latest draft rather than the rendered one, so changes made in quick succession
  // do not undo each other.
  const change = (changes: Partial<CategoryDraft>) => setDraft((now) => ({ ...now, ...changes }));

  // Checks the name, builds the row, stores it, then closes. A failure at any step leaves the
  // editor open with the draft intact.
  const save = async () => {
    // Disabling the button is not enough, since Enter in the name field also ends up here.
    if (saving) return;
    const input = readCategoryName(draft.name);
    // Comparing with undefined also narrows the type: past this block, input.name is a string.
    if (input.error !== undefined) {
      setMessage(input.error);
      return;
    }
    // Passes the trimmed name, not the one in the draft. The origin matters only for a new
    // category; savedCategory ignores it when given an existing one.
    const row = savedCategory(category, input.name, draft, {
      id: newId.current,
      userId: taskRepositoryProvider.get(store).localUserId,
      now: DateTime.now(),
    });
    // Set after the name check, so a refused name never leaves the button disabled.
    setSaving(true);
    try {
      await categoriesProvider.notifierOf(store).upsert(row);
    } catch {
      // The user may have closed the editor while the write was pending; then there is no form
      // left to update.
      if (!alive.current) return;
      // Allows a retry, which sends the same id again because newId outlives the failed attempt.
      setSaving(false);
      setMessage(SAVE_FAILED);
      return;
    }
    // If the editor has already gone, close must not be called for it a second time.
    if (!alive.current) return;
    close();
  };

  // Taken from the draft, so picking a swatch recolours the icon grid at once, before anything is
  // saved.
  const color = argbToCss(draft.colorValue);
  return (
    <KeyboardInset>
      {/* The sheet or dialog around it scrolls. */}
      <Box
        sx={{
          px: '20px',
          pt: '16px',
          pb: `calc(16px + ${safeArea.bottom})`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <CategoryBadge
            colorValue={draft.colorValue}
            iconCodePoint={draft.iconCodePoint}
            size={40}
          />
          <Typography variant="titleLarge" component="h2">
            {category ? 'ویرایش دسته بندی' : 'دسته بندی تازه'}
          </Typography>
        </Box>

        <TextField
          value={draft.name}
          onChange={(event) => {
            change({ name: event.target.value });
            // Typing clears either kind of message; picking a colour or an icon leaves it.
            setMessage(null);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Stops the browser's own handling of Enter before the form's save runs.
              event.preventDefault();
              void save();
            }
          }}
          autoFocus
          fullWidth
          placeholder="اسم دسته بندی"
          error={message !== null}
          helperText={message ?? undefined}
          sx={{ mt: '16px' }}
          slotProps={{ htmlInput: { 'aria-label': 'اسم دسته بندی', enterKeyHint: 'done' } }}
        />

        <Typography id={colorHeading} variant="labelLarge" component="h3" sx={{ mt: '16px' }}>
          رنگ
        </Typography>
        <Box
          role="group"
          aria-labelledby={colorHeading}
          sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '10px' }}
        >
          {CATEGORY_COLOR_PALETTE.map((each) => (
            <ColorSwatch
              key={each.argb}
              color={each}
              chosen={draft.colorValue === each.argb}
              size={36}
              glowOpacity={0.5}
              onTap={() => change({ colorValue: each.argb })}
            />
          ))}
        </Box>

        <Typography id={iconHeading} variant="labelLarge" component="h3" sx={{ mt: '16px' }}>
          آیکون
        </Typography>
        <Box
          role="group"
          aria-labelledby={iconHeading}
          sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}
        >
          {CATEGORY_ICON_PALETTE.map((codePoint) => {
            // A stored icon from outside the palette matches no entry, so no button shows as
            // pressed until one is picked.
            const chosen = draft.iconCodePoint === codePoint;
            return (
              <ButtonBase
                key={codePoint}
                aria-label={categoryIconName(codePoint)}
                aria-pressed={chosen}
                onClick={() => change({ iconCodePoint: codePoint })}
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '12px',
                  border: '1.4px solid',
                  borderColor: chosen ? color : 'transparent',
                  bgcolor: chosen ? alpha(color, 0.18) : scheme.surfaceContainerHighest,
                  ...focusRing(scheme.primary),
                }}
              >
                <CategoryIcon codePoint={codePoint} sx={{ color }} />
              </ButtonBase>
            );
          })}
        </Box>

        <Box sx={{ display: 'flex', gap: '12px', mt: '20px' }}>
          <Button onClick={close} sx={{ flex: 1 }}>
            لغو
          </Button>
          <Button
            variant="contained"
            onClick={() => void save()}
            disabled={saving}
            sx={{ flex: 2 }}
          >
            ثبت
          </Button>
        </Box>
      </Box>
    </KeyboardInset>
  );
}
