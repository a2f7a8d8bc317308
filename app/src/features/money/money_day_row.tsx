// The wheel of a day of the month, 1 to 31, for the editors of fixed costs and expected incomes.
import { useStore } from 'jotai/react';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { toPersianDigits } from '../../core/util/persian_digits';
import { Wheel } from '../task_editor/widgets/wheel';
import { MoneyHint } from './money_components';
import styles from './money_plans.module.css';

const DAY_NAME = 'روز چندم ماه؟';
/** Days past this one are missing from some months, which take their last day instead. */
const SHORTEST_MONTH_DAYS = 29;

export function MoneyDayRow({ day, onChange }: { day: number; onChange: (day: number) => void }) {
  const store = useStore();
  return (
    <div className={`${styles.cardRow} ${styles.dayRow}`}>
      <EventRepeatRounded aria-hidden className={styles.accentIcon} sx={{ fontSize: 18 }} />
      <span className={styles.texts}>
        <span className={styles.label}>{DAY_NAME}</span>
        {day > SHORTEST_MONTH_DAYS && <MoneyHint text="ماه‌های کوتاه‌تر، روز آخرش" />}
      </span>
      <div className={styles.dayWheel}>
        <Wheel
          name={DAY_NAME}
          count={31}
          index={day - 1}
          onSettled={(settled) => {
            if (settled === day - 1) return;
            hapticsProvider.get(store).selectionClick();
            onChange(settled + 1);
          }}
          label={(each) => toPersianDigits(String(each + 1))}
          value={(each) => each + 1}
          height={96}
          entryHeight={32}
          faceSize={20}
          bandRadius={10}
        />
      </div>
    </div>
  );
}
