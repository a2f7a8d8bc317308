// The navigation sidebar of wide windows: collapsed to a rail of tabs, or extended with the
// view switcher, the small month, the sync line and the category filters.
import {
  useEffect,
  useState,
  type ButtonHTMLAttributes,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Box, IconButton, Typography } from '@mui/material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloudDoneRounded from '@mui/icons-material/CloudDoneRounded';
import CloudOutlined from '@mui/icons-material/CloudOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { authStateProvider } from '../../core/auth/auth_providers';
import { useResponsive } from '../../core/responsive/window_size';
import { syncCoordinatorProvider, syncStatusProvider } from '../../core/sync/sync_providers';
import { argbToCss } from '../../core/theme/argb';
import { DateTime } from '../../core/util/date_time';
import { PressRipple } from '../../core/widgets/press_ripple';
import type { TaskCategory } from '../../data/models/task_category';
import { categoriesProvider } from '../../providers/categories_provider';
import { hiddenCategoryIdsProvider } from '../../providers/hidden_categories_provider';
import { timelineViewModeProvider, type TimelineViewMode } from '../timeline/view_mode';
import { MiniMonth } from '../timeline/widgets/mini_month';
import { ViewModeSwitcher } from '../timeline/widgets/view_mode_switcher';
import styles from './app_nav_sidebar.module.css';
import { kNavTabSpecs } from './nav_tab_specs';
import { syncLine, type SyncLineKind } from './sync_line';
import { LaterTooltip } from '../../core/widgets/later_tooltip';

/**
 * Widths in pixels at a scale of 1; the sidebar multiplies them by `uiScale`, so at 1.25 the
 * extended one is 290 wide.
 */
const EXTENDED_WIDTH = 232;
const COLLAPSED_WIDTH = 88;
const MINUTE_MS = 60_000;

/**
 * `tabs` holds ids, while `selectedIndex` and the number given to `onSelect` are positions in that
 * same array. Reordering the tabs therefore changes what a kept index means.
 */
export interface AppNavSidebarProps {
  readonly tabs: readonly string[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  readonly extended: boolean;
  readonly onSearch: () => void;
  readonly timelineSelected: boolean;
}

/**
 * Draws the brand and the tabs in both forms and adds the other parts only when extended. Those
 * parts are unmounted on collapse, so the timer behind the sync line stops with them. The selected
 * tab belongs to the parent: a tap only reports an index through `onSelect`.
 */
export function AppNavSidebar({
  tabs,
  selectedIndex,
  onSelect,
  extended,
  onSearch,
  timelineSelected,
}: AppNavSidebarProps) {
  const { uiScale } = useResponsive();
  // Picking a view or a day in the sidebar makes sense only with the timeline open, so both lead
  // there. Nothing is reported when it is already open, or when `tabs` has no timeline and
  // `indexOf` gives -1.
  const goToTimeline = () => {
    if (timelineSelected) return;
    const index = tabs.indexOf('timeline');
    if (index >= 0) onSelect(index);
  };

  return (
    <nav
      aria-label="بخش‌های دوول"
      className={styles.sidebar}
      style={{ width: (extended ? EXTENDED_WIDTH : COLLAPSED_WIDTH) * uiScale }}
    >
      <Brand extended={extended} onSearch={onSearch} />
      <div className={extended ? styles.extendedBody : styles.body}>
        {extended && (
          <>
            <SidebarViewSwitcher onPicked={goToTimeline} />
            <div className={styles.gap} />
          </>
        )}
        <ul className={styles.tabs}>
          {tabs.map((id, index) => (
            <li key={id}>
              <NavItem
                tabId={id}
                selected={index === selectedIndex}
                extended={extended}
                onTap={() => onSelect(index)}
              />
            </li>
          ))}
        </ul>
        {extended && (
          <>
            <hr className={styles.divider} />
            <div className={styles.month}>
              <MiniMonth onPicked={goToTimeline} />
            </div>
            <SidebarSync />
            <CategoryFilters />
          </>
        )}
      </div>
    </nav>
  );
}

function Brand({ extended, onSearch }: { extended: boolean; onSearch: () => void }) {
  // Shared by both forms. It is hidden from screen readers, as a mark that says nothing when read
  // aloud.
  const tilde = (
    <Typography
      component="span"
      aria-hidden
      sx={(theme) => ({
        color: theme.palette.scheme.primary,
        fontSize: 30,
        fontWeight: 700,
        lineHeight: 1.1,
      })}
    >
      ~
    </Typography>
  );
  // The rail has no search button, so `onSearch` goes unused while collapsed.
  if (!extended) {
    return <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>{tilde}</Box>;
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1.5 }}>
      {tilde}
      <Typography variant="titleLarge" component="span" sx={{ fontWeight: 800 }}>
        دوول
      </Typography>
      <Box sx={{ flex: 1 }} />
      <LaterTooltip title="جستجو  ( / )">
        <IconButton size="small" aria-label="جستجو" onClick={onSearch} color="primary">
          <SearchRounded />
        </IconButton>
      </LaterTooltip>
    </Box>
  );
}

function SidebarViewSwitcher({ onPicked }: { onPicked: () => void }) {
  const store = useStore();
  const mode = useAtomValue(timelineViewModeProvider.state);
  // The mode is set first and its promise isn't awaited, so the move to the timeline doesn't wait
  // for it. The switcher itself shows the new mode through the provider's state, not through a
  // local copy.
  const choose = (next: TimelineViewMode) => {
    void timelineViewModeProvider.notifierOf(store).set(next);
    onPicked();
  };
  return <ViewModeSwitcher mode={mode} onChanged={choose} compact />;
}

function NavItem({
  tabId,
  selected,
  extended,
  onTap,
}: {
  tabId: string;
  selected: boolean;
  extended: boolean;
  onTap: () => void;
}) {
  // An id without a spec draws nothing, but its list item stays. The later tabs thus keep their
  // positions: with an unknown id at 1, the tab at 2 still reports 2.
  const spec = kNavTabSpecs.get(tabId);
  if (spec === undefined) return null;
  return (
    <button
      type="button"
      className={extended ? styles.extendedItem : styles.item}
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
    >
      <span aria-hidden className={styles.itemIcon}>
        {selected ? spec.selectedIcon : spec.icon}
      </span>
      <span data-testid="nav-tab-label" className={styles.itemLabel}>
        {spec.label}
      </span>
      <PressRipple />
    </button>
  );
}

/** Now, renewed every minute, so that "n minutes ago" keeps counting. */
function useNow(): DateTime {
  // Passed as a function so that the clock is read for the state once, on mounting, and not at
  // every draw. The ticks count from that moment and not from the full minute, so the shown time
  // can lag by up to about a minute.
  const [now, setNow] = useState(() => DateTime.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(DateTime.now()), MINUTE_MS);
    // Without this, each opening of the extended sidebar would leave another timer running.
    return () => clearInterval(timer);
  }, []);
  return now;
}

function SidebarSync() {
  const store = useStore();
  const auth = useAtomValue(authStateProvider.state);
  const status = useAtomValue(syncStatusProvider.state);
  // `useNow` has to be called before the early return below, because React needs the same hooks in
  // the same order at every draw, even when there is no line to show.
  const line = syncLine(auth, status, useNow());
  if (line === null) return null;
  const running = line.kind === 'running';
  // While a sync runs the row is disabled and loses its end icon, so a second tap can't ask for
  // another one. Otherwise the label read aloud adds the offer to sync again, which is seen only
  // as that hidden icon.
  return (
    <SidebarRow
      className={styles.syncRow}
      disabled={running}
      onClick={() => void syncCoordinatorProvider.get(store).syncNow()}
      aria-label={running ? line.text : `${line.text}، همگام‌سازی دوباره`}
      leading={<SyncLineIcon kind={line.kind} />}
      label={line.text}
      trailing={!running && <SyncRounded aria-hidden className={styles.syncAgain} />}
    />
  );
}

/**
 * Typed as a full record, so a new kind of sync line fails to compile until it has an icon here.
 */
const SYNC_LINE_ICONS: Record<SyncLineKind, typeof SyncRounded> = {
  running: SyncRounded,
  never: CloudOutlined,
  synced: CloudDoneRounded,
  failed: SyncProblemRounded,
};

function SyncLineIcon({ kind }: { kind: SyncLineKind }) {
  const Icon = SYNC_LINE_ICONS[kind];
  // The kind is also written as `data-kind`, which lets style rules tell the states apart without
  // a class for each.
  return <Icon aria-hidden className={styles.syncIcon} data-kind={kind} />;
}

/**
 * The provider keeps the ids that are hidden, not those shown. A category whose id isn't in the
 * set, such as one just added, is therefore shown and ticked. With no categories the heading is
 * left out too.
 */
function CategoryFilters() {
  const store = useStore();
  const categories = useAtomValue(categoriesProvider.state);
  const hidden = useAtomValue(hiddenCategoryIdsProvider.state);
  if (categories.length === 0) return null;
  const toggle = (id: string) => void hiddenCategoryIdsProvider.notifierOf(store).toggle(id);
  return (
    <section aria-labelledby="sidebar-categories" className={styles.categories}>
      <h2 id="sidebar-categories" className={styles.categoriesHeading}>
        دسته‌ها
      </h2>
      {categories.map((category) => (
        <CategoryRow
          key={category.id}
          category={category}
          shown={!hidden.has(category.id)}
          onTap={() => toggle(category.id)}
        />
      ))}
    </section>
  );
}

function CategoryRow({
  category,
  shown,
  onTap,
}: {
  category: TaskCategory;
  shown: boolean;
  onTap: () => void;
}) {
  // A button in the role of a checkbox: `aria-checked` carries the state, since the drawn tick is
  // hidden from screen readers. Checked means shown, the reverse of being in the hidden set.
  return (
    <SidebarRow
      className={styles.categoryRow}
      role="checkbox"
      aria-checked={shown}
      onClick={onTap}
      leading={<CheckMark color={argbToCss(category.colorValue)} shown={shown} />}
      label={category.name}
    />
  );
}

/** A tappable line of the sidebar's lower part: a mark, a label on one line, maybe an end mark. */
function SidebarRow({
  leading,
  label,
  trailing,
  ...button
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> & {
  leading: ReactNode;
  label: string;
  trailing?: ReactNode;
}) {
  // The rest of the props land on the button itself, which is how the sync row passes `disabled`
  // and the category row its checkbox role. `children` is left out of the type because the row
  // lays out its own content.
  return (
    <button type="button" {...button}>
      {leading}
      <span className={styles.rowLabel}>{label}</span>
      {trailing}
      <PressRipple />
    </button>
  );
}

/** The box of a category's filter, ticked in its colour while the category is shown. */
function CheckMark({ color, shown }: { color: string; shown: boolean }): ReactNode {
  // The colour goes in as the custom property `--check`, for the stylesheet to use.
  // `CSSProperties` knows no such key, hence the cast.
  return (
    <span aria-hidden className={styles.check} style={{ '--check': color } as CSSProperties}>
      {shown && <CheckRounded fontSize="inherit" />}
    </span>
  );
}
