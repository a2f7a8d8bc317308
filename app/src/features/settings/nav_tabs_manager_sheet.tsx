// The sheet in which the user chooses the bottom bar's tabs and their order: a live preview of
// the bar whose cells are dragged into a new order or removed, and chips that add the tabs not
// yet placed. Every change is stored at once, so the bar follows while the sheet is open.
import type { ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { horizontalListSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import { isSnackHostMounted, showSnackBar } from '../../core/nav/snack_host';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { useResponsive } from '../../core/responsive/window_size';
import type { Store } from '../../core/state/app_store';
import { PressRipple } from '../../core/widgets/press_ripple';
import { ReorderContext } from '../../core/widgets/reorder_context';
import { kNavTabSpecs, type NavTabSpec } from '../home/nav_tab_specs';
import { navTabsProvider } from '../home/nav_tabs';
import {
  tabLayoutOf,
  unbrokenLabel,
  withTabAdded,
  withTabMoved,
  withTabRemoved,
  type TabCell,
} from './nav_tab_layout';
import styles from './nav_tabs_manager_sheet.module.css';

/**
 * Used twice, as the heading and as the accessible name of the sheet, so the two stay the same.
 */
const TITLE = 'چیدمان نوار پایین';
const HINT =
  'این همون نوار پایینه؛ هر تب رو نگه دار و بکش تا جابه‌جا شه، با × هم برش دار. «تایم لاین» و «دوول من» همیشه هستن.';
/**
 * The keyboard counterpart of HINT: it goes to ReorderContext and is not drawn in the sheet's own
 * markup.
 */
const INSTRUCTIONS =
  'برای برداشتن، فاصله یا اینتر را بزن. با کلیدهای راست و چپ جابه‌جا کن و با فاصله یا اینتر بگذار. اسکیپ لغو می‌کند.';

/** Opens the sheet; it changes the bar as it goes and gives nothing. */
export function showNavTabsManagerSheet(): Promise<void> {
  // The last step drops whatever the sheet resolves with; a rejection still reaches the caller.
  return showAdaptiveSheet<void>(() => <NavTabsManagerSheet />, {
    ariaLabel: TITLE,
    showDragHandle: true,
  }).then(() => undefined);
}

/**
 * The id must have an entry in kNavTabSpecs. The assertion only quiets the compiler: for an
 * unknown id the result is undefined, and reading its icon or label throws during render.
 */
const specOf = (id: string): NavTabSpec => kNavTabSpecs.get(id)!;

/** Shows the new list at once; the write follows, and a failed one is said. */
function setTabs(store: Store, list: string[] | null, haptic: 'light' | 'medium'): void {
  // Null stands for no change, so the call ends before the haptic and the write: a gesture that
  // alters nothing is neither felt nor stored.
  if (list === null) return;
  const haptics = hapticsProvider.get(store);
  if (haptic === 'light') haptics.lightImpact();
  else haptics.mediumImpact();
  // The write is not awaited, so this catch is what keeps a failed one from ending as an unhandled
  // rejection.
  navTabsProvider
    .notifierOf(store)
    .set(list)
    .catch(() => {
      // A write can fail after the host has gone; the failure then passes without a message.
      if (isSnackHostMounted()) {
        showSnackBar({ message: 'چیدمان نوار ذخیره نشد؛ دوباره امتحان کن.' });
      }
    });
}

/**
 * Keeps no state of its own. It subscribes to the tab list, and each gesture computes a whole new
 * list from the tabs of the current render and hands it to setTabs; the changed atom then renders
 * the sheet again.
 */
export function NavTabsManagerSheet() {
  const store = useStore();
  const tabs = useAtomValue(navTabsProvider.state);
  // Cells, label size and choices all come from this one call on one list, so the preview and the
  // chips below it cannot disagree.
  const layout = tabLayoutOf(tabs, kNavTabSpecs);

  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{TITLE}</h2>
      <p className={styles.hint}>{HINT}</p>
      <BarPreview
        cells={layout.cells}
        labelFontPx={layout.labelFontPx}
        onMove={(from, to) => setTabs(store, withTabMoved(tabs, from, to, kNavTabSpecs), 'medium')}
        onRemove={(id) => setTabs(store, withTabRemoved(tabs, id, kNavTabSpecs), 'light')}
      />
      {layout.choices.length > 0 && (
        <section aria-labelledby="nav-tabs-add-label">
          <h3 id="nav-tabs-add-label" className={styles.addLabel}>
            اینا رو هم می‌تونی اضافه کنی
          </h3>
          <ul className={styles.chips}>
            {layout.choices.map(({ id, enabled }) => (
              <li key={id}>
                <button
                  type="button"
                  className={styles.chip}
                  disabled={!enabled}
                  onClick={() => setTabs(store, withTabAdded(tabs, id, kNavTabSpecs), 'light')}
                >
                  <span aria-hidden className={styles.chipIcon}>
                    {specOf(id).icon}
                  </span>
                  {unbrokenLabel(specOf(id).label)}
                  <PressRipple />
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}

/**
 * Draws the cells and reports gestures upward without changing anything itself: a move as two
 * positions in the list, a removal as an id.
 */
function BarPreview({
  cells,
  labelFontPx,
  onMove,
  onRemove,
}: {
  cells: readonly TabCell[];
  /**
   * One size for the whole row. React writes a bare number as pixels, so 10 becomes '10px'.
   */
  labelFontPx: number;
  onMove: (from: number, to: number) => void;
  onRemove: (id: string) => void;
}) {
  // The same flag goes to the drag context and to the cells' grip style, so that how a touch drag
  // starts and how the grip is styled change together.
  const { isExpanded } = useResponsive();
  // SortableContext needs the ids in the order in which the cells are rendered, since it works out
  // from the positions how far neighbours shift during a drag.
  const ids = cells.map((cell) => cell.id);
  return (
    <ReorderContext
      items={cells}
      idOf={(cell) => cell.id}
      nameOf={(cell) => specOf(cell.id).label}
      instructions={INSTRUCTIONS}
      onMove={onMove}
      touchDragsAtOnce={isExpanded}
    >
      <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
        <ul className={styles.preview} aria-label="تب‌های نوار پایین">
          {cells.map((cell) => (
            <TabCellView
              key={cell.id}
              cell={cell}
              widthPercent={100 / cells.length}
              labelFontPx={labelFontPx}
              dragsAtOnce={isExpanded}
              onRemove={() => onRemove(cell.id)}
            />
          ))}
        </ul>
      </SortableContext>
    </ReorderContext>
  );
}

/**
 * The list item is the node that moves, but the drag listeners sit on the grip button inside it.
 * The remove button is the grip's sibling, so pressing it does not start a drag.
 */
function TabCellView({
  cell,
  widthPercent,
  labelFontPx,
  dragsAtOnce,
  onRemove,
}: {
  cell: TabCell;
  /**
   * An equal share of the row: five tabs give 100 / 5 = 20 for each cell.
   */
  widthPercent: number;
  labelFontPx: number;
  dragsAtOnce: boolean;
  onRemove: () => void;
}) {
  const spec = specOf(cell.id);
  // The role description replaces the library's English default, which would otherwise be
  // announced amid Persian labels.
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id: cell.id, attributes: { roleDescription: 'قابل جابه‌جایی' } });
  // Stays null for a cell with neither mark. The pin is hidden from assistive technology, while
  // the remove mark is a real button named after its tab.
  let mark: ReactNode = null;
  if (cell.mark === 'pin') mark = <PushPinRounded aria-hidden className={styles.pin} />;
  if (cell.mark === 'remove') {
    mark = (
      <button
        type="button"
        className={styles.removeBadge}
        aria-label={`برداشتن ${spec.label}`}
        onClick={onRemove}
      >
        <CloseRounded aria-hidden />
      </button>
    );
  }
  // Translate writes only the offset and leaves out any scaling, so a dragged cell keeps its size;
  // without a transform it adds no inline value.
  return (
    <li
      ref={setNodeRef}
      data-testid={`nav-edit-${cell.id}`}
      className={isDragging ? `${styles.cell} ${styles.dragging}` : styles.cell}
      style={{
        width: `${widthPercent}%`,
        transform: CSS.Translate.toString(transform),
        transition,
      }}
    >
      <button
        type="button"
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={`جابه‌جا کردن ${spec.label}`}
        className={dragsAtOnce ? `${styles.grip} ${styles.gripAtOnce}` : styles.grip}
      >
        {spec.icon}
        <span className={styles.cellLabel} style={{ fontSize: labelFontPx }}>
          {unbrokenLabel(spec.label)}
        </span>
      </button>
      {mark}
    </li>
  );
}
