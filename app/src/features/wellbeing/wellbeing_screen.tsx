// How long each app of the phone was used today, over the past 7 days and over the past 30,
// behind the permission to read usage. A browser keeps no such data: its channel answers that
// no access was given, so the page shows the permission gate, whose button then says so.
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import {
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Switch,
} from '@mui/material';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import { isSnackHostMounted, showSnackBar } from '../../core/nav/snack_host';
import { useAlive } from '../../core/nav/use_alive';
import {
  AppUsageEntry,
  USAGE_RANGES,
  usageRangeLabels,
  UsageStatsService,
  type UsageRange,
} from '../../core/usage/usage_stats_service';
import { DateTime } from '../../core/util/date_time';
import { CssFadeDialog } from '../../core/widgets/css_fade';
import { SnapPager, type SnapPagerHandle } from '../../core/widgets/snap_pager';
import { reportLoadFailure, UsagePageModel } from './usage_page_model';
import {
  badgeLetter,
  barFraction,
  formatLong,
  formatShort,
  relativeLastUsed,
  SKELETON_BAR_WIDTHS,
  totalForeground,
  usageListView,
} from './usage_texts';
import styles from './wellbeing_screen.module.css';
import { BackButton } from '../../core/widgets/back_button';

const MOVE_MS = 280;
const LONG_PRESS_MS = 500;
/**
 * How far the finger must travel, in pixels. It has to stay below the cap of 96 in `onTouchMove`,
 * or no pull could reach it.
 */
const PULL_TRIGGER_PX = 64;
const NO_BROWSER_DATA =
  'مرورگر به آمار استفاده از برنامه‌های گوشی دسترسی نداره؛ این آمار فقط توی اپ دوول روی گوشی دیده می‌شه.';

/**
 * The message is dropped when no snack host is mounted, so callers need not check for one.
 */
function tell(message: string, durationMs?: number): void {
  if (isSnackHostMounted()) showSnackBar({ message, durationMs });
}

/**
 * Handed to the model as its `afterFrame`. It resolves in the callback of the next frame, which
 * runs before that frame is painted.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The model holds the permission, the selected range, the lists and the system filter; this
 * component only draws them and passes actions back. The model's view picks one of three bodies:
 * the spinner, the gate, or the range buttons with their pager.
 */
export function DigitalWellbeingScreen({
  onBack,
  service = UsageStatsService.instance,
}: {
  onBack?: () => void;
  /** The usage service; the platform's own unless a test gives another. */
  service?: UsageStatsService;
}) {
  // One model per service. Another service brings a new model, and the effect below closes the old
  // one.
  const model = useMemo(() => new UsagePageModel({ service, afterFrame: nextFrame }), [service]);
  // The model is one object that changes in place, so its identity cannot show a change. The
  // version is the snapshot React compares, and the render then reads the current values straight
  // from the model.
  useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.version,
  );
  const pager = useRef<SnapPagerHandle>(null);

  useEffect(() => {
    const check = () => void model.checkPermission().catch(reportLoadFailure);
    // The first check waits for a frame, so the spinner is rendered before it starts; leaving
    // earlier cancels it.
    const frame = requestAnimationFrame(check);
    // The permission is given or taken in the phone's settings, outside this page. Coming back is
    // the moment to ask again; the event also fires on leaving, which is skipped.
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', onVisible);
    // Runs on leaving and when the model is replaced. The pending frame and the listener go first,
    // so neither can start a check on the closed model.
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', onVisible);
      model.close();
    };
  }, [model]);

  // Only a refusal to open the settings needs a message. After a successful opening nothing is
  // awaited here: the check on return finds the new permission.
  const grant = async () => {
    const opened = await model.openPermissionSettings();
    if (!opened) tell(NO_BROWSER_DATA);
  };

  // The pager moves only when the model reports a change, so a tap on the selected range does
  // nothing. The position in USAGE_RANGES is also the page number, which ties the buttons, the
  // pages and the `onPageShown` of a swipe to one order. The handle is null while no pager is
  // mounted.
  const select = (range: UsageRange) => {
    if (model.setRange(range)) pager.current?.animateTo(USAGE_RANGES.indexOf(range), MOVE_MS);
  };

  const view = model.view;
  return (
    <section className={styles.screen} aria-labelledby="wellbeing-title">
      <header className={styles.topBar}>
        {onBack && <BackButton onBack={onBack} className={styles.backButton} />}
        <h1 id="wellbeing-title" className={styles.title}>
          آمار من و گوشی
        </h1>
      </header>
      <div className={styles.body}>
        <div className={styles.canvas}>
          {view === 'asking' && (
            <div className={styles.spinner}>
              <CircularProgress aria-label="در حال بررسی دسترسی" />
            </div>
          )}
          {view === 'gate' && <PermissionGate onGrant={() => void grant()} />}
          {view === 'content' && (
            <>
              <RangeFilter selected={model.range} onSelect={select} />
              <SnapPager
                handle={pager}
                pageCount={USAGE_RANGES.length}
                initialPage={USAGE_RANGES.indexOf(model.range)}
                shown={USAGE_RANGES.indexOf(model.range)}
                onPageShown={(page) => model.setRange(USAGE_RANGES[page]!)}
                pageLabel={(page) => usageRangeLabels[USAGE_RANGES[page]!]}
                renderPage={(page) => <RangePage model={model} range={USAGE_RANGES[page]!} />}
              />
            </>
          )}
        </div>
      </div>
    </section>
  );
}

/**
 * Keeps no state of its own: it disappears when a later check turns the model's view to the
 * content.
 */
function PermissionGate({ onGrant }: { onGrant: () => void }) {
  return (
    <div className={styles.gate} tabIndex={0}>
      <span className={styles.badge} aria-hidden>
        <PrivacyTipRounded />
      </span>
      <h2 className={styles.gateTitle}>دسترسی به آمار استفاده</h2>
      <p className={styles.gateText}>
        برای نشون دادن اینکه با هر اپ چقدر وقت می‌گذرونی، باید توی تنظیمات گوشی، دسترسی «دسترسی به
        آمار استفاده» رو به دوول بدی. این اطلاعات روی گوشی خودت می‌مونه، هیچ‌جا فرستاده نمی‌شه.
      </p>
      <Button
        variant="contained"
        fullWidth
        startIcon={<OpenInNewRounded />}
        onClick={onGrant}
        sx={{ minHeight: 56, maxWidth: 560 }}
      >
        باز کردن تنظیمات گوشی
      </Button>
      <RestrictedHelp />
    </div>
  );
}

/**
 * The last step quotes the label of the gate's button, so the two texts must change together.
 * `RestrictedHelp` takes its numbers from a list of three digits, so a fourth step would need a
 * fourth digit there.
 */
const HELP_STEPS = [
  'برو به تنظیمات گوشی ← اپ‌ها ← دوول و گزینه‌ی منوی سه نقطه‌ی بالا رو باز کن.',
  'گزینه‌ی «اجازه به تنظیمات محدودشده» (Allow restricted settings) رو روشن کن.',
  'برگرد و دکمه‌ی «باز کردن تنظیمات گوشی» رو دوباره بزن، حالا می‌تونی روشنش کنی.',
];

function RestrictedHelp() {
  return (
    <section className={styles.helpCard} aria-labelledby="wellbeing-help">
      <h3 id="wellbeing-help" className={styles.helpHeading}>
        <HelpOutlineRounded aria-hidden />
        اگه تنظیمات گوشی بهت گفت «تنظیمات محدود شده»
      </h3>
      <ol className={styles.steps}>
        {HELP_STEPS.map((text, index) => (
          <StepRow key={index} number={['۱', '۲', '۳'][index]!} text={text} />
        ))}
      </ol>
    </section>
  );
}

/**
 * The number is hidden from screen readers because the ordered list already conveys the position.
 */
function StepRow({ number, text }: { number: string; text: string }) {
  return (
    <li className={styles.step}>
      <span className={styles.stepNumber} aria-hidden>
        {number}
      </span>
      <span>{text}</span>
    </li>
  );
}

/**
 * The pressed button follows the model's range, not the last click, so a swipe to another page
 * moves it too.
 */
function RangeFilter({
  selected,
  onSelect,
}: {
  selected: UsageRange;
  onSelect: (range: UsageRange) => void;
}) {
  return (
    <div className={styles.filter} role="group" aria-label="بازه">
      {USAGE_RANGES.map((range) => (
        <button
          key={range}
          type="button"
          className={styles.segment}
          aria-pressed={range === selected}
          onClick={() => onSelect(range)}
        >
          {usageRangeLabels[range]}
        </button>
      ))}
    </div>
  );
}

/**
 * One page of the pager. Undefined entries mean that the range has not been loaded and bring the
 * skeleton; an empty list is a finished answer and brings a message instead.
 */
function RangePage({ model, range }: { model: UsagePageModel; range: UsageRange }) {
  const entries = model.listOf(range);
  // A failure is handed over here, because the chain in `PullToRefresh` has no catch of its own.
  const refresh = () => model.ensureLoaded(range).catch(reportLoadFailure);
  // Null keeps the dialog closed; an empty report would still open it.
  const [report, setReport] = useState<string | null>(null);
  const alive = useAlive();
  const showDebug = async () => {
    const text = await model.debugReport(range);
    // The report arrives later, when the page may already be gone.
    if (alive.current) setReport(text);
  };
  return (
    <PullToRefresh onRefresh={refresh}>
      {entries === undefined ? (
        <UsageSkeleton />
      ) : (
        <>
          <SummaryCard
            range={range}
            entries={entries}
            onLongPress={() => void showDebug().catch(reportLoadFailure)}
          />
          <SystemFilterRow hide={model.hideSystem} onToggle={(hide) => model.setHideSystem(hide)} />
          <UsageList entries={entries} hideSystem={model.hideSystem} />
        </>
      )}
      {report !== null && <DebugDialog report={report} onClose={() => setReport(null)} />}
    </PullToRefresh>
  );
}

/** A pull down from the top of the page runs the refresh; the indicator stays until it ends. */
function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const page = useRef<HTMLDivElement>(null);
  // Where the pull began, or null when the touch does not count as one. It is a ref because
  // setting it needs no render.
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useAlive();

  const onTouchStart = (event: TouchEvent) => {
    // Only a touch that starts at the top can pull. One that starts further down stays null to its
    // end, even if it scrolls up to the top on the way. The comparison also accepts the negative
    // offsets of elastic scrolling.
    startY.current = (page.current?.scrollTop ?? 0) <= 0 ? event.touches[0]!.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null || refreshing) return;
    // Clamped to 0 to 96: a finger going from 100 to 190 pulls 90, one going upwards pulls 0, and
    // one going down by 200 pulls 96.
    setPull(Math.max(0, Math.min(96, event.touches[0]!.clientY - startY.current)));
  };
  const onTouchEnd = () => {
    startY.current = null;
    // Reads the distance of the last rendered move. A running refresh blocks a second one.
    if (pull >= PULL_TRIGGER_PX && !refreshing) {
      setRefreshing(true);
      // `finally` takes the indicator away after a failure as well as after a success.
      void onRefresh().finally(() => {
        if (alive.current) setRefreshing(false);
      });
    }
    // Runs for short pulls too, so an indicator that did not reach the trigger folds up again.
    setPull(0);
  };

  // The indicator is half as high as the pull, 45 px for a pull of 90, and settles at 40 px while
  // the refresh runs. The children stay mounted below it, so the old list remains visible.
  return (
    <div
      ref={page}
      className={styles.rangePage}
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(refreshing || pull > 0) && (
        <div className={styles.pull} style={{ blockSize: refreshing ? 40 : pull / 2 }}>
          <CircularProgress size={28} aria-label="در حال تازه کردن" />
        </div>
      )}
      {children}
    </div>
  );
}

/**
 * Totals the range and names its top app from the unfiltered entries, so the system switch does
 * not change this card. Holding it for LONG_PRESS_MS calls `onLongPress`.
 */
function SummaryCard({
  range,
  entries,
  onLongPress,
}: {
  range: UsageRange;
  entries: readonly AppUsageEntry[];
  onLongPress: () => void;
}) {
  // The timer of a press in progress, null when there is none.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (press.current !== null) clearTimeout(press.current);
    press.current = null;
  };
  // A press still held when the card goes away must not fire. The `cancel` of the first render
  // will do, since it touches only the ref.
  useEffect(() => cancel, []);
  const onPointerDown = (event: PointerEvent) => {
    // Lets only the main button or a touch contact start a press, not a right or middle click.
    if (event.button !== 0) return;
    // A second pointer restarts the wait; without this the first timer would be lost from the ref
    // and could no longer be stopped.
    cancel();
    press.current = setTimeout(() => {
      press.current = null;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  // Relies on the entries arriving with the most used first. With no entries it is undefined and
  // the line is left out.
  const top = entries[0];
  // Letting go, leaving the card or a cancelled pointer each end the press. The context menu is
  // suppressed because a long touch would otherwise open it over the card.
  return (
    <div
      className={styles.summary}
      data-summary
      onPointerDown={onPointerDown}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
    >
      <p className={styles.summaryHeading}>مجموع زمان صفحه ({usageRangeLabels[range]})</p>
      <p className={styles.summaryTotal}>{formatLong(totalForeground(entries))}</p>
      {top && (
        <p className={styles.topApp}>
          {top.icon && <PngIcon png={top.icon} className={styles.topAppIcon} />}
          <span className={styles.topAppText}>
            بیشترین: {top.label} ({formatShort(top.foregroundMs)})
          </span>
        </p>
      )}
    </div>
  );
}

/**
 * The switch writes to the model that the pages share, so it applies to the other ranges as well.
 */
function SystemFilterRow({ hide, onToggle }: { hide: boolean; onToggle: (hide: boolean) => void }) {
  return (
    <label className={styles.systemRow}>
      <span>اپ‌های سیستمی رو پنهان کن</span>
      <Switch checked={hide} onChange={(event) => onToggle(event.target.checked)} />
    </label>
  );
}

function UsageList({
  entries,
  hideSystem,
}: {
  entries: readonly AppUsageEntry[];
  hideSystem: boolean;
}) {
  const view = usageListView(entries, hideSystem);
  // Read once per render, so the rows measure from the same moment. The texts do not advance by
  // themselves; they change with the next render.
  const now = DateTime.now();
  if (view.kind === 'message') return <p className={styles.message}>{view.text}</p>;
  // Rows are keyed by position, since labels can be empty or repeated. After a reload a position
  // may hold another app, whose icon then replaces the old one inside the same `PngIcon`.
  return (
    <ul className={styles.rows} aria-label="اپ‌ها">
      {view.entries.map((entry, index) => (
        <AppRow key={index} entry={entry} fullMs={view.fullMs} now={now} />
      ))}
    </ul>
  );
}

/**
 * The bar's width is this row's share of `fullMs`: 30 minutes against 65 gives about 46%. It is
 * hidden from screen readers because the time beside the label already says it.
 */
function AppRow({ entry, fullMs, now }: { entry: AppUsageEntry; fullMs: number; now: DateTime }) {
  return (
    <li className={styles.row}>
      <AppIcon entry={entry} />
      <div className={styles.rowText}>
        <div className={styles.rowLine}>
          <span className={styles.label}>{entry.label}</span>
          <span className={styles.time}>{formatShort(entry.foregroundMs)}</span>
        </div>
        <div className={styles.bar} aria-hidden>
          <div
            className={styles.barFill}
            style={{ inlineSize: `${barFraction(entry.foregroundMs, fullMs) * 100}%` }}
          />
        </div>
        {entry.lastUsed && (
          <span className={styles.lastUsed}>
            آخرین استفاده: {relativeLastUsed(entry.lastUsed, now)}
          </span>
        )}
      </div>
    </li>
  );
}

/**
 * Without an icon the label's first grapheme stands in, or "?" for an empty label.
 */
function AppIcon({ entry }: { entry: AppUsageEntry }) {
  if (entry.icon) return <PngIcon png={entry.icon} className={styles.icon} />;
  return (
    <span className={styles.letterIcon} aria-hidden>
      {badgeLetter(entry.label)}
    </span>
  );
}

/**
 * An app's PNG. A new image replaces the old one only once it is decoded, so that a reload
 * never leaves the place empty.
 */
function PngIcon({ png, className }: { png: Uint8Array; className?: string }) {
  // The URL of the last image put on screen; null until the first one is ready.
  const [shown, setShown] = useState<string | null>(null);
  // Runs again whenever `png` is a different array, even one with equal bytes.
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
    const image = new Image();
    // Turns false once a newer image or an unmount has overtaken this one, so a slow decode cannot
    // put an old icon back.
    let current = true;
    image.src = url;
    // A failed decode is swallowed and the URL is shown all the same, so the place does not wait
    // forever.
    void image
      .decode()
      .catch(() => undefined)
      .then(() => {
        if (current) setShown(url);
      });
    return () => {
      current = false;
      // The shown image stays until its successor is decoded; revoked with it afterwards.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    };
  }, [png]);
  // An empty element with the same class holds the place until the first image is decoded.
  if (shown === null) return <span className={className} aria-hidden />;
  return <img src={shown} alt="" className={className} />;
}

/**
 * Follows the order of the loaded page: the summary card, the filter row, then rows with an icon,
 * a text line and a bar. The texts get stepped widths so that the rows do not look identical.
 */
function UsageSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" aria-label="در حال بارگذاری">
      <div className={styles.shape} style={{ blockSize: 96 }} />
      <div className={styles.rowLine}>
        <div className={styles.shape} style={{ inlineSize: 180, blockSize: 14 }} />
        <div
          className={styles.shape}
          style={{ inlineSize: 40, blockSize: 22, marginInlineStart: 'auto' }}
        />
      </div>
      {SKELETON_BAR_WIDTHS.map((width, index) => (
        <div key={index} className={styles.row}>
          <div className={styles.shape} style={{ inlineSize: 40, blockSize: 40 }} />
          <div className={styles.rowText}>
            <div className={styles.shape} style={{ inlineSize: width, blockSize: 14 }} />
            <div className={styles.shape} style={{ blockSize: 6 }} />
          </div>
        </div>
      ))}
    </div>
  );
}

function DebugDialog({ report, onClose }: { report: string; onClose: () => void }) {
  const copy = async () => {
    // Writing can be refused, and `navigator.clipboard` is undefined outside a secure context;
    // both end in the catch.
    try {
      await navigator.clipboard.writeText(report);
    } catch {
      tell('کپی نشد؛ متن رو خودت انتخاب کن و کپی کن.');
      // Leaves the dialog open, so the text can still be selected by hand as the message suggests.
      return;
    }
    // Reached only after the text was copied.
    onClose();
    tell('گزارش کپی شد', 4000);
  };
  return (
    <CssFadeDialog open onClose={onClose} fullWidth aria-labelledby="usage-debug-title">
      <DialogTitle id="usage-debug-title">دیباگ آمار استفاده</DialogTitle>
      <DialogContent>
        <pre className={styles.debugText}>{report}</pre>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void copy()}>کپی</Button>
        <Button onClick={onClose}>بستن</Button>
      </DialogActions>
    </CssFadeDialog>
  );
}
