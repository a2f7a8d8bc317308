// The morning briefing, a page of three pages stepped through or swiped: the weather with what
// to wear, today's progress with its reminders and timed tasks, and the next seven days. It
// only reads; its actions are paging, closing and asking for the weather again.
import { useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Button, IconButton, Tooltip } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { toPersianDigits } from '../../core/util/persian_digits';
import { DateTime } from '../../core/util/date_time';
import { SnapPager, type SnapPagerHandle } from '../../core/widgets/snap_pager';
import { steppedPage } from '../../core/widgets/snap_pager_rules';
import { categoriesProvider, categoryByIdProvider } from '../../providers/categories_provider';
import { dayResolverProvider } from '../../providers/day_tasks_provider';
import { computeBriefingData } from './briefing_data';
import { OutlookPage, TodayPage } from './briefing_day_pages';
import { WeatherPage } from './briefing_weather_page';
import styles from './morning_briefing.module.css';
import { briefingWeatherProvider } from './weather_providers';
import { FALLBACK_WEATHER } from './weather_model';

/**
 * Must equal the length of `pages` in the screen: the pager, the dots, the page labels and the
 * bottom bar count by this number, while the content is looked up in that array.
 */
const PAGE_COUNT = 3;
const GO_MS = 320;

export function MorningBriefingScreen({ onBack }: { onBack?: () => void }) {
  const store = useStore();
  const resolver = useAtomValue(dayResolverProvider);
  // Read only so that a change of the categories draws the screen again.
  useAtomValue(categoriesProvider.state);
  const categoryById = useAtomValue(categoryByIdProvider);
  // The loadable form never suspends the screen, so the other two pages can be read while the
  // weather is still on its way.
  const weather = useAtomValue(briefingWeatherProvider.state);
  const [page, setPage] = useState(0);
  const pager = useRef<SnapPagerHandle>(null);

  // Taken anew at each draw. The computed data and the outlook page get this same moment, so a
  // draw around midnight can't mix two days.
  const now = DateTime.now();
  const data = computeBriefingData(resolver, now);

  const close = () => {
    hapticsProvider.get(store).selectionClick();
    onBack?.();
  };
  // Leaves `page` alone: the pager is asked to move, and the state follows through `onPageShown`,
  // the same way as after a swipe. When the stepped page is the current one, no animation is
  // started.
  const go = (step: number) => {
    const target = steppedPage(page, step, PAGE_COUNT);
    if (target !== page) pager.current?.animateTo(target, GO_MS);
  };
  const retry = () => briefingWeatherProvider.invalidate(store);

  // The order here is the order of paging, since `renderPage` takes its page by index. The last
  // page alone receives `close`, and it is also the one drawn without the bottom bar.
  const pages: readonly ReactNode[] = [
    <WeatherPage
      key="weather"
      weather={weather.state === 'hasData' ? weather.data : FALLBACK_WEATHER}
      loading={weather.state === 'loading'}
      onRetry={retry}
    />,
    <TodayPage key="today" data={data} categoryById={categoryById} />,
    <OutlookPage key="outlook" data={data} categoryById={categoryById} now={now} onClose={close} />,
  ];

  return (
    <section className={styles.screen} aria-label="یه نگاه به امروز">
      <div className={styles.column}>
        <div className={styles.topBar}>
          <Tooltip title="بستن">
            <IconButton aria-label="بستن" onClick={close}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
          <PageDots current={page} />
          <span className={styles.topBarSpace} aria-hidden />
        </div>
        <SnapPager
          handle={pager}
          pageCount={PAGE_COUNT}
          shown={page}
          onPageShown={setPage}
          pageLabel={(index) => toPersianDigits(`صفحهٔ ${index + 1} از ${PAGE_COUNT}`)}
          renderPage={(index) => (
            <div className={styles.pageScaffold} tabIndex={0}>
              {pages[index]}
            </div>
          )}
        />
        {page < PAGE_COUNT - 1 && (
          <nav className={styles.bottomBar} aria-label="صفحه‌ها">
            {page > 0 ? (
              <Button variant="outlined" startIcon={<ArrowForwardRounded />} onClick={() => go(-1)}>
                قبلی
              </Button>
            ) : (
              <span />
            )}
            <Button variant="contained" endIcon={<ArrowBackRounded />} onClick={() => go(1)}>
              بعدی
            </Button>
          </nav>
        )}
      </div>
    </section>
  );
}

/**
 * A dot that isn't current gets undefined, which leaves the attribute out. A plain false would be
 * written by React as the text "false", and a style rule asking only whether `data-current` is
 * present would then match every dot.
 */
function PageDots({ current }: { current: number }) {
  return (
    <div className={styles.dots} aria-hidden>
      {Array.from({ length: PAGE_COUNT }, (_, index) => (
        <span key={index} className={styles.dot} data-current={index === current || undefined} />
      ))}
    </div>
  );
}
