// The search page: stored tasks and reminders found by the words of their title or notes while
// the user types, best matches first.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Box, ButtonBase, IconButton, InputBase, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SentimentDissatisfiedRounded from '@mui/icons-material/SentimentDissatisfiedRounded';
import type { RouteHandle } from '../../core/nav/page_stack';
import { useAlive } from '../../core/nav/use_alive';
import { PageCanvas } from '../../core/responsive/page_canvas';
import { safeArea } from '../../core/responsive/safe_area';
import { argbToCss } from '../../core/theme/argb';
import { focusRing } from '../../core/theme/focus_ring';
import { CategoryIcon } from '../../core/widgets/category_icons';
import type { Task } from '../../data/models/task';
import { categoryByIdProvider, type CategoryLookup } from '../../providers/categories_provider';
import { tasksProvider } from '../../providers/tasks_provider';
import { useTaskColor } from '../timeline/widgets/use_task_color';
import { isRecurring, resultSubtitle } from './result_subtitle';
import { searchActions } from './search_actions';
import { searchResults } from './search_results';

/** A row's height before it is measured: two lines of text beside a 38 px disc. */
const ROW_ESTIMATE_PX = 64;
const ROW_GAP_PX = 2;
const LIST_PADDING_PX = 8;

export function SearchScreen({ route }: { route: RouteHandle<void> }) {
  const store = useStore();
  const theme = useTheme();
  const alive = useAlive();
  const scheme = theme.palette.scheme;
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const tasks = useAtomValue(tasksProvider.state);
  const results = useMemo(() => searchResults(tasks, query), [tasks, query]);
  const sheetColor = theme.bottomSheet.modalBackgroundColor ?? scheme.surface;
  const actions = useMemo(
    () => searchActions(store, route, () => alive.current, sheetColor),
    [store, route, alive, sheetColor],
  );
  const blank = query.trim() === '' || results.length === 0;

  return (
    <Box
      component="section"
      aria-label="جستجو"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: scheme.background,
        pt: safeArea.top,
      }}
    >
      <Box
        role="search"
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '8px', minHeight: 64 }}
      >
        <Tooltip title="بازگشت">
          <IconButton aria-label="بازگشت" onClick={() => route.close()}>
            <ArrowForwardRounded />
          </IconButton>
        </Tooltip>
        <InputBase
          inputRef={field}
          autoFocus
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder="دنبال چی می‌گردی؟"
          inputProps={{ 'aria-label': 'دنبال چی می‌گردی؟', enterKeyHint: 'search' }}
          sx={{
            flex: 1,
            fontSize: 18,
            '& input::placeholder': { color: alpha(scheme.onSurface, 0.4), opacity: 1 },
          }}
        />
        {query !== '' && (
          <Tooltip title="پاک کن">
            <IconButton
              aria-label="پاک کن"
              onClick={() => {
                setQuery('');
                field.current?.focus();
              }}
            >
              <CloseRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {blank ? (
        <PageCanvas maxWidth={600}>
          {query.trim() === '' ? (
            <HintView icon={SearchRounded}>اسم کار یا یادم‌باشه‌ای که دنبالشی رو بنویس</HintView>
          ) : (
            <HintView icon={SentimentDissatisfiedRounded}>چیزی پیدا نکردم</HintView>
          )}
        </PageCanvas>
      ) : (
        <ResultList results={results.map((result) => result.task)} onOpen={actions.openResult} />
      )}
    </Box>
  );
}

/** Only the rows in sight are drawn, so that a short query over thousands of tasks stays quick. */
function ResultList({
  results,
  onOpen,
}: {
  results: readonly Task[];
  onOpen: (task: Task) => Promise<void>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const categoryById = useAtomValue(categoryByIdProvider);
  // The virtualiser hands out fresh functions on each render; this component is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    gap: ROW_GAP_PX,
    paddingStart: LIST_PADDING_PX,
    paddingEnd: LIST_PADDING_PX,
    overscan: 8,
    getItemKey: (index) => results[index]?.id ?? index,
  });
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: safeArea.bottom }}>
      <PageCanvas maxWidth={600}>
        <Box
          component="ul"
          aria-label="نتیجه‌ها"
          sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative' }}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const task = results[item.index];
            if (task === undefined) return null;
            return (
              <li
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  transform: `translateY(${item.start}px)`,
                }}
              >
                <ResultTile task={task} categoryById={categoryById} onOpen={onOpen} />
              </li>
            );
          })}
        </Box>
      </PageCanvas>
    </Box>
  );
}

function ResultTile({
  task,
  categoryById,
  onOpen,
}: {
  task: Task;
  categoryById: CategoryLookup;
  onOpen: (task: Task) => Promise<void>;
}) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const color = argbToCss(useTaskColor(categoryById)(task));
  const category = categoryById(task.categoryId);
  const closed = task.completed || task.missed;
  const recurring = isRecurring(task);
  const subtitle = resultSubtitle(task);
  const iconSx = { fontSize: 20, color: closed ? color : '#fff' };
  const titleColor = task.missed
    ? alpha(scheme.error, 0.8)
    : task.completed
      ? alpha(scheme.onSurface, 0.55)
      : scheme.onSurface;
  return (
    <ButtonBase
      data-search-result={task.id}
      onClick={() => void onOpen(task)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '16px',
        px: '16px',
        py: '8px',
        minHeight: 56,
        textAlign: 'start',
        borderRadius: '12px',
        ...focusRing(scheme.primary, -2),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: alpha(color, closed ? 0.18 : 0.9),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {category ? (
          <CategoryIcon codePoint={category.iconCodePoint} sx={iconSx} />
        ) : task.kind === 'reminder' ? (
          <PushPinRounded sx={iconSx} />
        ) : (
          <CheckCircleOutlineRounded sx={iconSx} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="titleSmall"
          noWrap
          sx={{
            fontWeight: 700,
            color: titleColor,
            textDecoration: closed ? 'line-through' : undefined,
            ...(task.missed && {
              textDecorationColor: scheme.error,
              textDecorationThickness: '2px',
            }),
          }}
        >
          {task.title}
        </Typography>
        {subtitle !== '' && (
          <Typography
            variant="bodySmall"
            noWrap
            sx={{ color: alpha(scheme.onSurface, 0.55), fontVariantNumeric: 'tabular-nums' }}
          >
            {subtitle}
          </Typography>
        )}
      </Box>
      {recurring && (
        <EventRepeatRounded
          titleAccess="تکراری"
          sx={{ fontSize: 20, color: alpha(scheme.primary, 0.8) }}
        />
      )}
    </ButtonBase>
  );
}

function HintView({ icon: Icon, children }: { icon: typeof SearchRounded; children: ReactNode }) {
  const theme = useTheme();
  const color = alpha(theme.palette.scheme.onSurface, 0.45);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '12px',
        px: '32px',
        pt: '64px',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 40, color }} />
      <Typography variant="bodyMedium" sx={{ color }}>
        {children}
      </Typography>
    </Box>
  );
}
