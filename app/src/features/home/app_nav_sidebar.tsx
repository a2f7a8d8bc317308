// The navigation sidebar of wide windows: collapsed to a rail of tabs, or extended with the
// view switcher, the small month, the sync line and the category filters.
import { useEffect, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import {
  Box,
  ButtonBase,
  Divider,
  IconButton,
  Typography,
  type ButtonBaseProps,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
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
import type { TaskCategory } from '../../data/models/task_category';
import { categoriesProvider } from '../../providers/categories_provider';
import { hiddenCategoryIdsProvider } from '../../providers/hidden_categories_provider';
import { timelineViewModeProvider, type TimelineViewMode } from '../timeline/view_mode';
import { MiniMonth } from '../timeline/widgets/mini_month';
import { ViewModeSwitcher } from '../timeline/widgets/view_mode_switcher';
import { kNavTabSpecs } from './nav_tab_specs';
import { syncLine, type SyncLineKind } from './sync_line';
import { LaterTooltip } from '../../core/widgets/later_tooltip';

const EXTENDED_WIDTH = 232;
const COLLAPSED_WIDTH = 88;
const ITEM_MS = 140;
const SYNCED_ARGB = 0xff4fb477;
const MINUTE_MS = 60_000;

export interface AppNavSidebarProps {
  readonly tabs: readonly string[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  readonly extended: boolean;
  readonly onSearch: () => void;
  readonly timelineSelected: boolean;
}

export function AppNavSidebar({
  tabs,
  selectedIndex,
  onSelect,
  extended,
  onSearch,
  timelineSelected,
}: AppNavSidebarProps) {
  const { uiScale } = useResponsive();
  const goToTimeline = () => {
    if (timelineSelected) return;
    const index = tabs.indexOf('timeline');
    if (index >= 0) onSelect(index);
  };

  return (
    <Box
      component="nav"
      aria-label="بخش‌های دوول"
      sx={(theme) => ({
        width: (extended ? EXTENDED_WIDTH : COLLAPSED_WIDTH) * uiScale,
        flex: 'none',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.scheme.surface,
        borderInlineEnd: `1px solid ${alpha(theme.palette.divider, 0.6)}`,
      })}
    >
      <Brand extended={extended} onSearch={onSearch} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: extended ? '12px' : '8px', pb: 2 }}>
        {extended && (
          <>
            <SidebarViewSwitcher onPicked={goToTimeline} />
            <Box sx={{ height: 12 }} />
          </>
        )}
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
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
        </Box>
        {extended && (
          <>
            <Divider sx={{ my: 1.5 }} />
            <Box sx={{ px: '4px' }}>
              <MiniMonth onPicked={goToTimeline} />
            </Box>
            <SidebarSync />
            <CategoryFilters />
          </>
        )}
      </Box>
    </Box>
  );
}

function Brand({ extended, onSearch }: { extended: boolean; onSearch: () => void }) {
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
  const spec = kNavTabSpecs.get(tabId);
  if (spec === undefined) return null;
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      sx={(theme) => {
        const scheme = theme.palette.scheme;
        const foreground = selected ? scheme.primary : alpha(scheme.onSurface, 0.65);
        return {
          width: '100%',
          my: '2px',
          borderRadius: '14px',
          display: 'flex',
          flexDirection: extended ? 'row' : 'column',
          justifyContent: extended ? 'flex-start' : 'center',
          gap: extended ? '12px' : '4px',
          px: extended ? '14px' : '4px',
          py: extended ? '10px' : '8px',
          color: foreground,
          bgcolor: selected ? alpha(scheme.primary, 0.12) : 'transparent',
          transition: `background-color ${ITEM_MS}ms, color ${ITEM_MS}ms, padding ${ITEM_MS}ms`,
          '@media (hover: hover)': {
            '&:hover': { bgcolor: selected ? undefined : alpha(scheme.onSurface, 0.05) },
          },
          '& .MuiSvgIcon-root': { fontSize: 24, color: 'inherit' },
        };
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'flex', flex: 'none' }}>
        {selected ? spec.selectedIcon : spec.icon}
      </Box>
      <Typography
        variant="labelLarge"
        component="span"
        sx={{
          color: 'inherit',
          fontWeight: selected ? 800 : 600,
          fontSize: extended ? 14 : 11,
          minWidth: 0,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(extended
            ? { whiteSpace: 'nowrap' }
            : {
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }),
        }}
      >
        {spec.label}
      </Typography>
    </ButtonBase>
  );
}

/** Now, renewed every minute, so that "n minutes ago" keeps counting. */
function useNow(): DateTime {
  const [now, setNow] = useState(() => DateTime.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(DateTime.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function SidebarSync() {
  const store = useStore();
  const auth = useAtomValue(authStateProvider.state);
  const status = useAtomValue(syncStatusProvider.state);
  const line = syncLine(auth, status, useNow());
  if (line === null) return null;
  const running = line.kind === 'running';
  return (
    <SidebarRow
      disabled={running}
      onClick={() => void syncCoordinatorProvider.get(store).syncNow()}
      aria-label={running ? line.text : `${line.text}، همگام‌سازی دوباره`}
      space={{ mt: 1.5, py: '6px', gap: '6px' }}
      leading={<SyncLineIcon kind={line.kind} />}
      label={line.text}
      labelVariant="labelSmall"
      labelStyle={{ fontSize: '11.5px', opacity: 0.7 }}
      trailing={
        !running && <SyncRounded aria-hidden sx={{ fontSize: 15, color: 'primary.main' }} />
      }
    />
  );
}

function SyncLineIcon({ kind }: { kind: SyncLineKind }) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const size = { fontSize: 15, flex: 'none' } as const;
  switch (kind) {
    case 'running':
      return <SyncRounded aria-hidden sx={{ ...size, color: scheme.primary }} />;
    case 'never':
      return <CloudOutlined aria-hidden sx={{ ...size, color: alpha(scheme.onSurface, 0.55) }} />;
    case 'synced':
      return <CloudDoneRounded aria-hidden sx={{ ...size, color: argbToCss(SYNCED_ARGB) }} />;
    case 'failed':
      return <SyncProblemRounded aria-hidden sx={{ ...size, color: scheme.error }} />;
  }
}

function CategoryFilters() {
  const store = useStore();
  const categories = useAtomValue(categoriesProvider.state);
  const hidden = useAtomValue(hiddenCategoryIdsProvider.state);
  if (categories.length === 0) return null;
  const toggle = (id: string) => void hiddenCategoryIdsProvider.notifierOf(store).toggle(id);
  return (
    <Box component="section" aria-labelledby="sidebar-categories" sx={{ mt: 1.5 }}>
      <Typography
        id="sidebar-categories"
        variant="labelSmall"
        component="h2"
        sx={(theme) => ({
          fontWeight: 700,
          color: alpha(theme.palette.scheme.onSurface, 0.5),
          px: '6px',
          mb: '4px',
        })}
      >
        دسته‌ها
      </Typography>
      {categories.map((category) => (
        <CategoryRow
          key={category.id}
          category={category}
          shown={!hidden.has(category.id)}
          onTap={() => toggle(category.id)}
        />
      ))}
    </Box>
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
  return (
    <SidebarRow
      role="checkbox"
      aria-checked={shown}
      onClick={onTap}
      space={{ py: '5px', gap: '8px' }}
      leading={<CheckMark color={argbToCss(category.colorValue)} shown={shown} />}
      label={category.name}
      labelVariant="labelMedium"
      labelStyle={{ fontSize: '12.5px', fontWeight: 600, opacity: shown ? 0.85 : 0.4 }}
    />
  );
}

/** A tappable line of the sidebar's lower part: a mark, a label on one line, maybe an end mark. */
function SidebarRow({
  leading,
  label,
  labelVariant,
  labelStyle,
  trailing,
  space,
  ...button
}: Omit<ButtonBaseProps, 'children' | 'sx'> & {
  leading: ReactNode;
  label: string;
  labelVariant: 'labelSmall' | 'labelMedium';
  /** The label's size and weight, and the strength of its colour. */
  labelStyle: { fontSize: string; fontWeight?: number; opacity: number };
  trailing?: ReactNode;
  space: { mt?: number; py: string; gap: string };
}) {
  return (
    <ButtonBase
      {...button}
      sx={{
        width: '100%',
        borderRadius: '8px',
        px: '6px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        ...space,
      }}
    >
      {leading}
      <Typography
        variant={labelVariant}
        component="span"
        noWrap
        sx={(theme) => ({
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          fontSize: labelStyle.fontSize,
          fontWeight: labelStyle.fontWeight,
          color: alpha(theme.palette.scheme.onSurface, labelStyle.opacity),
        })}
      >
        {label}
      </Typography>
      {trailing}
    </ButtonBase>
  );
}

function CheckMark({ color, shown }: { color: string; shown: boolean }): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        width: 15,
        height: 15,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '4px',
        border: `1.6px solid ${shown ? color : alpha(color, 0.6)}`,
        bgcolor: shown ? color : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {shown && <CheckRounded sx={{ fontSize: 11, color: '#ffffff' }} />}
    </Box>
  );
}
