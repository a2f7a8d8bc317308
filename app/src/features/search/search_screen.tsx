// The search page: stored tasks and reminders found by the words of their title or notes while
// the user types, best matches first.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { IconButton, InputBase, Tooltip } from '@mui/material';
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
import { argbToCss } from '../../core/theme/argb';
import { CategoryIcon } from '../../core/widgets/category_icons';
import { SeparatedParts } from '../../core/widgets/separated_parts';
import type { Task } from '../../data/models/task';
import { categoryByIdProvider } from '../../providers/categories_provider';
import { tasksProvider } from '../../providers/tasks_provider';
import { useTaskColor } from '../timeline/widgets/use_task_color';
import { isRecurring, resultSubtitle } from './result_subtitle';
import { listHeight, rowTop, rowWindow, type RowLayout } from './row_window';
import { searchActions } from './search_actions';
import {
  isBlankQuery,
  leadingTasks,
  prepareSearch,
  searchResults,
  type SearchResult,
} from './search_results';
import styles from './search_screen.module.css';

/** A row is two lines of text beside a 38 px disc. */
const ROWS: RowLayout = { rowPx: 60, gapPx: 2, paddingPx: 8, overscan: 2 };
/** Rows ready before anything is typed: more than the tallest window shows. */
const READY_ROWS = 30;

export function SearchScreen({ route }: { route: RouteHandle<void> }) {
  const store = useStore();
  const theme = useTheme();
  const alive = useAlive();
  const [query, setQuery] = useState('');
  const tasks = useAtomValue(tasksProvider.state);
  // The list is made ready as the page opens and whenever it changes, not at a keystroke.
  useEffect(() => prepareSearch(tasks), [tasks]);
  const results = useMemo(() => searchResults(tasks, query), [tasks, query]);
  const blank = isBlankQuery(query);
  // While the query is blank the rows of the last results stay in place, hidden, so that the
  // next letter typed fills rows that are there instead of making them anew; before the first
  // letter, rows of the first tasks stand ready.
  const [lastResults, setLastResults] = useState<readonly SearchResult[]>(() =>
    leadingTasks(tasks, READY_ROWS),
  );
  if (results.length > 0 && lastResults !== results) setLastResults(results);
  const sheetColor = theme.bottomSheet.modalBackgroundColor ?? theme.palette.scheme.surface;
  const actions = useMemo(
    () => searchActions(store, route, () => alive.current, sheetColor),
    [store, route, alive, sheetColor],
  );
  const close = useCallback(() => route.close(), [route]);

  return (
    <section aria-label="جستجو" className={styles.screen}>
      <SearchBar hasText={query !== ''} onQuery={setQuery} onBack={close} />
      {/*
       * The hint and the list stay mounted, and the hint lies over the top of the empty list
       * instead of above it: the first letter typed and the last one erased only hide one and
       * fill the other, and the list keeps its height, so its rows are laid out once.
       */}
      <div className={styles.body}>
        {/* The first hint stays in place while results are listed. */}
        <Hint hidden={results.length > 0} notFound={results.length === 0 && !blank} />
        <ResultList
          results={blank ? lastResults : results}
          hidden={results.length === 0}
          onOpen={actions.openResult}
        />
      </div>
    </section>
  );
}

/**
 * The query field with its back and clear buttons. The field keeps its own text, so that a
 * keystroke draws the bar again only when the clear button comes or goes, and then only the
 * clear button.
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
  const field = useRef<HTMLInputElement>(null);
  const clear = useCallback(() => {
    if (field.current) {
      field.current.value = '';
      field.current.focus();
    }
    onQuery('');
  }, [onQuery]);
  return (
    <div role="search" className={styles.bar}>
      <BackButton onBack={onBack} />
      <QueryField field={field} onQuery={onQuery} />
      <ClearButton shown={hasText} onClear={clear} />
    </div>
  );
});

const BackButton = memo(function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <Tooltip title="بازگشت">
      <IconButton aria-label="بازگشت" onClick={onBack}>
        <ArrowForwardRounded />
      </IconButton>
    </Tooltip>
  );
});

const QueryField = memo(function QueryField({
  field,
  onQuery,
}: {
  field: RefObject<HTMLInputElement | null>;
  onQuery: (query: string) => void;
}) {
  const theme = useTheme();
  return (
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
  );
});

/**
 * Hidden rather than unmounted while the field is empty, by a slot around it: the first letter
 * typed and the last one erased only show or hide the slot, and draw neither the button nor its
 * tip again. A hidden button shows no tip.
 */
function ClearButton({ shown, onClear }: { shown: boolean; onClear: () => void }) {
  return (
    <span className={styles.clearSlot} hidden={!shown}>
      <ClearIconButton onClear={onClear} />
    </span>
  );
}

const ClearIconButton = memo(function ClearIconButton({ onClear }: { onClear: () => void }) {
  return (
    <Tooltip title="پاک کن">
      <IconButton aria-label="پاک کن" onClick={onClear}>
        <CloseRounded />
      </IconButton>
    </Tooltip>
  );
});

/** What to type, or that nothing was found; hidden while results are listed. */
const Hint = memo(function Hint({ hidden, notFound }: { hidden: boolean; notFound: boolean }) {
  return (
    <div hidden={hidden} className={styles.hintLayer}>
      <PageCanvas maxWidth={600}>
        <div className={styles.hint}>
          {notFound ? <SentimentDissatisfiedRounded aria-hidden /> : <SearchRounded aria-hidden />}
          <p className={styles.hintText}>
            {notFound ? 'چیزی پیدا نکردم' : 'اسم کار یا یادم‌باشه‌ای که دنبالشی رو بنویس'}
          </p>
        </div>
      </PageCanvas>
    </div>
  );
});

/** The scroll position and height of `scroller`, kept from its scroll and resize events. */
function useSight(scroller: RefObject<HTMLElement | null>): { scrollTop: number; height: number } {
  // Until the scroller reports its height, the window's stands in for it.
  const [sight, setSight] = useState(() => ({ scrollTop: 0, height: window.innerHeight }));
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const update = (scrollTop: number, height: number) =>
      setSight((now) =>
        now.scrollTop === scrollTop && now.height === height ? now : { scrollTop, height },
      );
    const onScroll = () => update(element.scrollTop, element.clientHeight);
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) update(element.scrollTop, entry.contentRect.height);
    });
    observer.observe(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);
  return sight;
}

/**
 * Only the rows in sight are drawn, so that a short query over thousands of tasks stays quick;
 * the rows are of one height, so which are in sight follows from the scroll position alone. They
 * are plain elements styled by static CSS, keyed by their place: a row drawn again for another
 * task keeps its elements and only its text changes, and one whose task stays is not drawn again.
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
  const sight = useSight(scroller);
  const categoryById = useAtomValue(categoryByIdProvider);
  const taskColor = useTaskColor(categoryById);
  const { first, end } = rowWindow(ROWS, results.length, sight.scrollTop, sight.height);
  const rows = [];
  for (let index = first; index < end; index++) {
    const task = results[index]!.task;
    rows.push(
      <li
        key={index}
        className={styles.item}
        style={{ transform: `translateY(${rowTop(ROWS, index)}px)` }}
      >
        <ResultRow
          task={task}
          color={argbToCss(taskColor(task))}
          iconCodePoint={categoryById(task.categoryId)?.iconCodePoint}
          onOpen={onOpen}
        />
      </li>,
    );
  }
  return (
    <div ref={scroller} className={styles.scroller}>
      <PageCanvas maxWidth={600}>
        <ul
          aria-label="نتیجه‌ها"
          className={hidden ? `${styles.list} ${styles.hiddenList}` : styles.list}
          style={
            {
              height: hidden ? listHeight(ROWS, 0) : listHeight(ROWS, results.length),
              '--row-height': `${ROWS.rowPx}px`,
            } as CSSProperties
          }
        >
          {rows}
        </ul>
      </PageCanvas>
    </div>
  );
}

// The icons of the rows, one element each, which every row showing it shares: a row drawn again
// for another task with the same icon leaves its icon as it is.
const REMINDER_ICON = <PushPinRounded />;
const TASK_ICON = <CheckCircleOutlineRounded />;
const REPEAT_MARK = <EventRepeatRounded className={styles.repeat} titleAccess="تکراری" />;
const categoryIcons = new Map<number, ReactElement>();

function discIcon(task: Task, iconCodePoint: number | undefined): ReactElement {
  if (iconCodePoint === undefined) return task.kind === 'reminder' ? REMINDER_ICON : TASK_ICON;
  let icon = categoryIcons.get(iconCodePoint);
  if (icon === undefined) {
    icon = <CategoryIcon codePoint={iconCodePoint} />;
    categoryIcons.set(iconCodePoint, icon);
  }
  return icon;
}

const ResultRow = memo(function ResultRow({
  task,
  color,
  iconCodePoint,
  onOpen,
}: {
  task: Task;
  color: string;
  /** The icon of the task's category; none without one. */
  iconCodePoint: number | undefined;
  onOpen: (task: Task) => Promise<void>;
}) {
  const subtitle = resultSubtitle(task);
  const closed = task.completed || task.missed;
  const look = task.missed ? styles.missed : task.completed ? styles.done : '';
  return (
    <button
      type="button"
      className={closed ? `${styles.row} ${styles.closed}` : styles.row}
      data-search-result={task.id}
      onClick={() => void onOpen(task)}
    >
      <span aria-hidden className={styles.disc} style={{ '--task': color } as CSSProperties}>
        {discIcon(task, iconCodePoint)}
      </span>
      <span className={styles.text}>
        <span className={`${styles.title} ${look}`}>{task.title}</span>
        {subtitle.length > 0 && (
          <span className="search-result-subtitle">
            <SeparatedParts parts={subtitle} />
          </span>
        )}
      </span>
      {isRecurring(task) && REPEAT_MARK}
    </button>
  );
});
