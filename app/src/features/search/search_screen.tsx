// The search page: stored tasks and reminders found by the words of their title or notes while
// the user types, best matches first.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Box, IconButton, InputBase, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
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
import { focusOutline } from '../../core/theme/focus_ring';
import { CategoryIcon } from '../../core/widgets/category_icons';
import { SeparatedParts } from '../../core/widgets/separated_parts';
import type { Task } from '../../data/models/task';
import type { TaskCategory } from '../../data/models/task_category';
import { categoryByIdProvider } from '../../providers/categories_provider';
import { tasksProvider } from '../../providers/tasks_provider';
import { useTaskColor } from '../timeline/widgets/use_task_color';
import { isRecurring, resultSubtitle } from './result_subtitle';
import { searchActions } from './search_actions';
import { isBlankQuery, prepareSearch, searchResults, type SearchResult } from './search_results';

/** A row: two lines of text beside a 38 px disc. */
const ROW_PX = 60;
const ROW_GAP_PX = 2;
const LIST_PADDING_PX = 8;

export function SearchScreen({ route }: { route: RouteHandle<void> }) {
  const store = useStore();
  const theme = useTheme();
  const alive = useAlive();
  const scheme = theme.palette.scheme;
  const [query, setQuery] = useState('');
  const tasks = useAtomValue(tasksProvider.state);
  // The list is made ready as the page opens and whenever it changes, not at a keystroke.
  useEffect(() => prepareSearch(tasks), [tasks]);
  const results = useMemo(() => searchResults(tasks, query), [tasks, query]);
  const blank = isBlankQuery(query);
  // While the query is blank the rows of the last results stay in place, hidden, so that the
  // next letter typed fills rows that are there instead of making them anew.
  const [lastResults, setLastResults] = useState(results);
  if (results.length > 0 && lastResults !== results) setLastResults(results);
  const sheetColor = theme.bottomSheet.modalBackgroundColor ?? scheme.surface;
  const actions = useMemo(
    () => searchActions(store, route, () => alive.current, sheetColor),
    [store, route, alive, sheetColor],
  );
  const close = useCallback(() => route.close(), [route]);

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
      <SearchBar hasText={query !== ''} onQuery={setQuery} onBack={close} />
      {/*
       * The hint and the list stay mounted, and the hint lies over the top of the empty list
       * instead of above it: the first letter typed and the last one erased only hide one and
       * fill the other, and the list keeps its height, so its rows are laid out once.
       */}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
        <div
          hidden={results.length > 0}
          style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        >
          <PageCanvas maxWidth={600}>
            {/* The first hint stays in place while results are listed. */}
            {results.length === 0 && !blank ? (
              <HintView icon={SentimentDissatisfiedRounded}>چیزی پیدا نکردم</HintView>
            ) : (
              <HintView icon={SearchRounded}>اسم کار یا یادم‌باشه‌ای که دنبالشی رو بنویس</HintView>
            )}
          </PageCanvas>
        </div>
        <ResultList
          results={blank ? lastResults : results}
          hidden={results.length === 0}
          onOpen={actions.openResult}
        />
      </Box>
    </Box>
  );
}

/**
 * The query field with its back and clear buttons. The field keeps its own text, so that a
 * keystroke renders the bar again only when the clear button comes or goes.
 */
const SearchBar = memo(function SearchBar({
  hasText,
  onQuery,
  onBack,
}: {
  hasText: boolean;
  onQuery: (query: string) => void;
  onBack: () => void;
}) {
  const theme = useTheme();
  const field = useRef<HTMLInputElement>(null);
  const clear = () => {
    if (field.current) {
      field.current.value = '';
      field.current.focus();
    }
    onQuery('');
  };
  return (
    <Box
      role="search"
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '8px', minHeight: 64 }}
    >
      <Tooltip title="بازگشت">
        <IconButton aria-label="بازگشت" onClick={onBack}>
          <ArrowForwardRounded />
        </IconButton>
      </Tooltip>
      <InputBase
        inputRef={field}
        autoFocus
        defaultValue=""
        onChange={(event) => onQuery(event.target.value)}
        placeholder="دنبال چی می‌گردی؟"
        inputProps={{ 'aria-label': 'دنبال چی می‌گردی؟', enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          fontSize: 18,
          '& input::placeholder': {
            color: alpha(theme.palette.scheme.onSurface, 0.4),
            opacity: 1,
          },
        }}
      />
      {/* Hidden rather than unmounted while the field is empty; a hidden button shows no tip. */}
      <Tooltip title={hasText ? 'پاک کن' : ''}>
        <IconButton
          aria-label="پاک کن"
          hidden={!hasText}
          onClick={clear}
          sx={{ '&[hidden]': { display: 'none' } }}
        >
          <CloseRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
});

/**
 * Only the rows in sight are drawn, so that a short query over thousands of tasks stays quick.
 * The rows are plain elements styled by the list's one set of rules: each keystroke renders
 * them again, and toolkit components with styles of their own would cost more than the search.
 */
function ResultList({
  results,
  hidden,
  onOpen,
}: {
  results: readonly SearchResult[];
  /** Keeps the rows of `results` in place but hidden, the list empty to the eye and ear. */
  hidden: boolean;
  onOpen: (task: Task) => Promise<void>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const categoryById = useAtomValue(categoryByIdProvider);
  const taskColor = useTaskColor(categoryById);
  // The virtualiser hands out fresh functions on each render; this component is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_PX,
    gap: ROW_GAP_PX,
    paddingStart: LIST_PADDING_PX,
    paddingEnd: LIST_PADDING_PX,
    overscan: 4,
  });
  return (
    <Box
      ref={scroller}
      // A scroll bar that comes with the results takes no width from the rows already laid out.
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        scrollbarGutter: 'stable',
        pb: safeArea.bottom,
      }}
    >
      <PageCanvas maxWidth={600}>
        <Box
          component="ul"
          aria-label="نتیجه‌ها"
          sx={resultListSx}
          style={{ height: hidden ? 2 * LIST_PADDING_PX : virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const task = results[item.index]?.task;
            if (task === undefined) return null;
            // Keyed by place: a row shown again for another task keeps its elements.
            return (
              <li
                key={item.index}
                hidden={hidden}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <ResultRow
                  task={task}
                  color={argbToCss(taskColor(task))}
                  category={categoryById(task.categoryId)}
                  onOpen={onOpen}
                />
              </li>
            );
          })}
        </Box>
      </PageCanvas>
    </Box>
  );
}

const resultListSx = (theme: Theme) => {
  const scheme = theme.palette.scheme;
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return {
    listStyle: 'none',
    m: 0,
    p: 0,
    position: 'relative',
    '& > li': { position: 'absolute', top: 0, left: 0, right: 0, height: ROW_PX },
    '& .search-result': {
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      gap: '16px',
      px: '16px',
      border: 0,
      borderRadius: '12px',
      background: 'none',
      color: scheme.onSurface,
      font: 'inherit',
      textAlign: 'start',
      cursor: 'pointer',
      '&:hover': { backgroundColor: alpha(scheme.onSurface, 0.04) },
      '&:focus-visible': focusOutline(scheme.primary, -2),
    },
    '& .search-result-disc': {
      width: 38,
      height: 38,
      flexShrink: 0,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      '& svg': { fontSize: 20 },
    },
    '& .search-result-text': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
    '& .search-result-title': { ...theme.typography.titleSmall, ...oneLine, fontWeight: 700 },
    '& .search-result-title[data-look="done"]': {
      color: alpha(scheme.onSurface, 0.55),
      textDecoration: 'line-through',
    },
    '& .search-result-title[data-look="missed"]': {
      color: alpha(scheme.error, 0.8),
      textDecoration: 'line-through',
      textDecorationColor: scheme.error,
      textDecorationThickness: '2px',
    },
    '& .search-result-subtitle': {
      ...theme.typography.bodySmall,
      ...oneLine,
      color: alpha(scheme.onSurface, 0.55),
      fontVariantNumeric: 'tabular-nums',
    },
    '& .search-result-repeat': { fontSize: 20, color: alpha(scheme.primary, 0.8) },
  };
};

const ResultRow = memo(function ResultRow({
  task,
  color,
  category,
  onOpen,
}: {
  task: Task;
  color: string;
  category: TaskCategory | undefined;
  onOpen: (task: Task) => Promise<void>;
}) {
  const closed = task.completed || task.missed;
  const subtitle = resultSubtitle(task);
  const iconStyle = { color: closed ? color : '#fff' };
  return (
    <button
      type="button"
      className="search-result"
      data-search-result={task.id}
      onClick={() => void onOpen(task)}
    >
      <span
        aria-hidden
        className="search-result-disc"
        style={{ backgroundColor: alpha(color, closed ? 0.18 : 0.9) }}
      >
        {category ? (
          <CategoryIcon codePoint={category.iconCodePoint} style={iconStyle} />
        ) : task.kind === 'reminder' ? (
          <PushPinRounded style={iconStyle} />
        ) : (
          <CheckCircleOutlineRounded style={iconStyle} />
        )}
      </span>
      <span className="search-result-text">
        <span
          className="search-result-title"
          data-look={task.missed ? 'missed' : task.completed ? 'done' : 'open'}
        >
          {task.title}
        </span>
        {subtitle.length > 0 && (
          <span className="search-result-subtitle">
            <SeparatedParts parts={subtitle} />
          </span>
        )}
      </span>
      {isRecurring(task) && (
        <EventRepeatRounded className="search-result-repeat" titleAccess="تکراری" />
      )}
    </button>
  );
});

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
