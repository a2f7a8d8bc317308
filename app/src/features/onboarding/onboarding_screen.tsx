// The first run's three pages after the welcome: theme and city, notifications and the money
// reminder, the account. Each choice is stored as it is made; the flow ends on the last page,
// through `onFinish`. The pages are passed with "next" or by swiping, and all three stay
// built, so that an answer or a typed number survives a swipe.
import { useRef, useState, type ReactNode } from 'react';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { toPersianDigits } from '../../core/util/persian_digits';
import { AccountPage } from './account_page';
import { NotifPage } from './notif_page';
import styles from './onboarding.module.css';
import { PressableScale } from './onboarding_anim';
import {
  nextStep,
  PAGE_COUNT,
  PAGE_MOODS,
  previousPage,
  restingPage,
  stepAfterWait,
  type PageIndex,
  type PageStep,
} from './onboarding_pages';
import { pairVariables } from './page_scaffold';
import { ThemePage } from './theme_page';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const PAGES = [0, 1, 2] as const satisfies readonly PageIndex[];

export function OnboardingScreen({ onFinish }: { onFinish: () => void }) {
  const [page, setPage] = useState<PageIndex>(0);
  const shown = useRef<PageIndex>(0);
  const pager = useRef<HTMLDivElement>(null);

  const show = (next: PageIndex) => {
    shown.current = next;
    setPage(next);
  };

  /** Scrolls the pager to `target`; the page index follows at once. */
  const turnTo = (target: PageIndex) => {
    show(target);
    const element = pager.current;
    if (!element) return;
    const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    const reduced = !!window.matchMedia?.(REDUCED_MOTION).matches;
    // jsdom lays nothing out and scrolls nothing.
    element.scrollTo?.({
      left: sign * target * element.clientWidth,
      behavior: reduced ? 'instant' : 'smooth',
    });
  };

  const take = (step: PageStep | null) => {
    if (step === null) return;
    if (step.kind === 'finish') onFinish();
    else if (step.to !== shown.current) turnTo(step.to);
  };

  const next = () => take(nextStep(shown.current));
  const back = () => {
    const previous = previousPage(shown.current);
    if (previous !== null) turnTo(previous);
  };

  /** A swipe sets the index once the pager rests on a page. */
  const settle = () => {
    const element = pager.current;
    if (!element) return;
    const resting = restingPage(element.scrollLeft, element.clientWidth);
    if (resting !== null && resting !== shown.current) show(resting);
  };

  const pair = PAGE_MOODS[page]!;
  const pages: Record<PageIndex, ReactNode> = {
    0: <ThemePage accent={PAGE_MOODS[0]![0]} />,
    1: <NotifPage onLater={() => take(stepAfterWait(1, shown.current))} />,
    2: <AccountPage accent={PAGE_MOODS[PAGE_COUNT - 1]![0]} onFinish={onFinish} />,
  };

  return (
    <div className={styles.screen} style={pairVariables(pair)}>
      <Backdrop />
      <main className={styles.canvas}>
        <Dots current={page} />
        <div ref={pager} className={styles.pager} onScrollEnd={settle}>
          {PAGES.map((index) => (
            <section
              key={index}
              className={styles.page}
              style={pairVariables(PAGE_MOODS[index]!)}
              inert={index !== page}
              aria-hidden={index !== page || undefined}
              aria-roledescription="صفحه"
              aria-label={toPersianDigits(`صفحهٔ ${index + 1} از ${PAGE_COUNT}`)}
            >
              {pages[index]}
            </section>
          ))}
        </div>
        {page < PAGE_COUNT - 1 && <NavBar withBack={page > 0} onBack={back} onNext={next} />}
      </main>
    </div>
  );
}

/** The page's gradient from the top corner into the theme's page background, and two halos. */
function Backdrop() {
  return (
    <div className={styles.backdrop} aria-hidden>
      <span className={styles.haloOne}>
        <span />
      </span>
      <span className={styles.haloTwo}>
        <span />
      </span>
    </div>
  );
}

function Dots({ current }: { current: PageIndex }) {
  return (
    <div className={styles.dots} aria-hidden>
      {PAGES.map((index) => (
        <span key={index} className={styles.dot} data-current={index === current || undefined} />
      ))}
    </div>
  );
}

function NavBar({
  withBack,
  onBack,
  onNext,
}: {
  withBack: boolean;
  onBack: () => void;
  onNext: () => void;
}) {
  return (
    <nav className={styles.navBar}>
      <div className={styles.backSlot} data-shown={withBack || undefined} inert={!withBack}>
        <PressableScale scale={0.96}>
          <button type="button" className={styles.backButton} aria-label="قبلی" onClick={onBack}>
            <ArrowForwardRounded aria-hidden />
          </button>
        </PressableScale>
      </div>
      <PressableScale scale={0.96}>
        <button type="button" className={styles.nextButton} data-fixed-colours onClick={onNext}>
          بعدی
          <ArrowBackRounded aria-hidden />
        </button>
      </PressableScale>
    </nav>
  );
}
