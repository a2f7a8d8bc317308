// The full-screen page that covers the app while the first sync after a sign-in runs: four
// stages on a clock, at least 1.6 s, a short end state, and then it closes by itself. The back
// action does nothing while it is up. A failed sync ends in a state that claims no success and
// says that the sync will be tried again.
import { useEffect, useId, useRef, useState } from 'react';
import CheckRounded from '@mui/icons-material/CheckRounded';
import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { rootNavigatorKey } from '../../core/nav/app_navigators';
import type { RouteHandle } from '../../core/nav/page_stack';
import { VisuallyHidden } from '../../core/widgets/visually_hidden';
import { holdBackAction } from './back_hold';
import type { FirstSyncOutcome } from './first_sync';
import { cssVariables } from './onboarding_anim';
import {
  activeStageAt,
  closingDelayMs,
  holdUntilWorkEnds,
  nextStageChangeIn,
  progressAt,
  realScreenClock,
  STAGE_LABELS,
  stageStates,
  type StageState,
} from './syncing_clock';
import styles from './syncing_screen.module.css';

const TEXTS = {
  running: { title: 'در حال آماده‌سازی…', line: 'یه لحظه صبر کن، دارم آماده می‌شم.' },
  synced: { title: 'و تمام!', line: 'همه چی همگام شد. بریم.' },
  failed: {
    title: 'فعلاً همگام نشد',
    line: 'اطلاعاتت روی همین دستگاه سالمه؛ بعداً خودم دوباره همگامش می‌کنم. بریم.',
  },
} as const;

const STATE_WORDS: Record<StageState, string> = {
  pending: 'مونده',
  active: 'در حال انجام',
  done: 'انجام شد',
};

/**
 * Shows the syncing screen over the whole app until `work` is over and the screen has closed
 * itself; never fails.
 */
export async function runWithSyncingScreen(work: Promise<FirstSyncOutcome>): Promise<void> {
  await rootNavigatorKey
    .require()
    .push<void>((route) => <SyncingScreen work={work} route={route} />);
}

interface Ended {
  readonly outcome: FirstSyncOutcome;
  /** The bar's share when the work ended, where its last run starts. */
  readonly barFrom: number;
}

export function SyncingScreen({
  work,
  route,
}: {
  work: Promise<FirstSyncOutcome>;
  route: RouteHandle<void>;
}) {
  const titleId = useId();
  const titleRef = useRef<HTMLHeadingElement>(null);
  const [openedAt] = useState(() => realScreenClock.now());
  const [active, setActive] = useState(0);
  const [ended, setEnded] = useState<Ended | null>(null);

  useEffect(() => holdBackAction(), []);

  // The app below is inert now: the focus comes here, so that it is not lost.
  useEffect(() => titleRef.current?.focus({ preventScroll: true }), []);

  useEffect(() => {
    let shown = true;
    void (async () => {
      const outcome = await holdUntilWorkEnds(work, openedAt);
      if (!shown) return;
      setEnded({ outcome, barFrom: progressAt(realScreenClock.now() - openedAt) });
      await realScreenClock.sleep(closingDelayMs(outcome));
      if (shown) route.close();
    })();
    return () => {
      shown = false;
    };
  }, [work, route, openedAt]);

  useEffect(() => {
    if (ended) return;
    const elapsed = realScreenClock.now() - openedAt;
    const wait = nextStageChangeIn(elapsed);
    if (wait === undefined) return;
    // Worked out from the time it was due, so a timer that fired early still moves on.
    const timer = setTimeout(() => {
      setActive(activeStageAt(Math.max(elapsed + wait, realScreenClock.now() - openedAt)));
    }, wait);
    return () => clearTimeout(timer);
  }, [active, ended, openedAt]);

  const texts = TEXTS[ended?.outcome ?? 'running'];
  const states = stageStates(ended?.outcome ?? active);

  return (
    <section
      className={styles.screen}
      aria-labelledby={titleId}
      aria-busy={!ended}
      data-fixed-colours
    >
      <div className={styles.halos} aria-hidden>
        <span className={`${styles.halo} ${styles.haloTop}`} />
        <span className={`${styles.halo} ${styles.haloBottom}`} />
      </div>
      <div className={styles.column}>
        <div className={styles.disc} aria-hidden>
          {ended === null ? (
            <span className={`${styles.discIcon} ${styles.spin}`}>
              <SyncRounded fontSize="inherit" />
            </span>
          ) : (
            <span className={styles.discIconDone}>
              {ended.outcome === 'synced' ? (
                <CheckRounded fontSize="inherit" />
              ) : (
                <SyncProblemRounded fontSize="inherit" />
              )}
            </span>
          )}
        </div>
        <div aria-live="polite">
          <h1 id={titleId} ref={titleRef} tabIndex={-1} className={styles.title}>
            {texts.title}
          </h1>
          <p className={styles.line}>{texts.line}</p>
        </div>
        <ol className={styles.panel}>
          {STAGE_LABELS.map((label, index) => (
            <StageRow key={label} label={label} state={states[index]!} />
          ))}
        </ol>
        <div className={styles.track} aria-hidden>
          <div
            className={ended ? `${styles.bar} ${styles.barFinish}` : styles.bar}
            style={ended ? cssVariables({ '--bar-from': ended.barFrom }) : undefined}
          />
        </div>
      </div>
    </section>
  );
}

function StageRow({ label, state }: { label: string; state: StageState }) {
  // Only a change of state animates its icon, not the first one shown.
  const [first] = useState(state);
  return (
    <li className={styles.stage} data-state={state}>
      <span
        key={state}
        className={styles.stageIcon}
        data-changed={state !== first || undefined}
        aria-hidden
      >
        {state === 'active' && <span className={styles.stageSpinner} />}
        {state === 'done' && <CheckRounded fontSize="inherit" />}
      </span>
      <span className={styles.stageLabel}>{label}</span>
      <VisuallyHidden>{STATE_WORDS[state]}</VisuallyHidden>
    </li>
  );
}
