// The statistics page of the money tab: one month's statistics or those of the recent months,
// chosen by a switch at the top. Its month is the one the money tab showed when it was opened.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import StackedBarChartRounded from '@mui/icons-material/StackedBarChartRounded';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import type { JMonth } from './j_month';
import { moneyProvider, paymentTasksProvider } from './money_providers';
import { MoneySumBoundary } from './money_sum_boundary';
import { MonthStatsView } from './month_stats_view';
import { TrendStatsView } from './trend_stats_view';
import styles from './money_stats_screen.module.css';
import { BackButton } from '../../core/widgets/back_button';

/**
 * Reads the ledger and the payment tasks once and hands the same values to whichever view is
 * chosen, so both views count from the same records. `month` reaches the single-month view and its
 * button's label, not the view of recent months. Without `onBack` the bar has no back button.
 */
export function MoneyStatsScreen({ month, onBack }: { month: JMonth; onBack?: () => void }) {
  // Kept for the press handler, which looks the haptics up in the store at the moment of a press.
  const store = useStore();
  const state = useAtomValue(moneyProvider.state);
  const tasks = useAtomValue(paymentTasksProvider);
  // False is the single month, true the recent ones, the same values the two buttons carry. It
  // lives in the component, so a newly mounted page starts on the single month.
  const [recent, setRecent] = useState(false);
  return (
    <section className={styles.page} aria-labelledby="money-stats-title">
      <header className={styles.bar}>
        {onBack && <BackButton onBack={onBack} />}
        <h1 id="money-stats-title" className={styles.title}>
          آمار
        </h1>
      </header>
      <div className={styles.body}>
        <div className={styles.content}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            value={recent}
            className={styles.switch}
            aria-label="آمار کدوم ماه‌ها"
            onChange={(_, chosen: boolean | null) => {
              // An exclusive group reports null when the chosen button is pressed again. Letting
              // it through would leave neither button selected, so the press is dropped and gives
              // no haptic either.
              if (chosen === null || chosen === recent) return;
              hapticsProvider.get(store).selectionClick();
              setRecent(chosen);
            }}
          >
            <ToggleButton value={false}>
              <InsightsRounded sx={{ fontSize: 18, marginInlineEnd: 1 }} />
              {month.name}
            </ToggleButton>
            <ToggleButton value={true}>
              <StackedBarChartRounded sx={{ fontSize: 18, marginInlineEnd: 1 }} />
              ماه‌های اخیر
            </ToggleButton>
          </ToggleButtonGroup>
          <MoneySumBoundary>
            {recent ? (
              <TrendStatsView state={state} tasks={tasks} />
            ) : (
              <MonthStatsView month={month} state={state} tasks={tasks} />
            )}
          </MoneySumBoundary>
        </div>
      </div>
    </section>
  );
}
