// The plan block of a purchase on credit under the pay-with row: the down payment, the count
// of instalments, their day of the month and what the plan comes to; and the picker of that day.
import { useState } from 'react';
import { useStore } from 'jotai/react';
import { Box, Button, Typography } from '@mui/material';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { safeArea } from '../../core/responsive/safe_area';
import { toPersianDigits } from '../../core/util/persian_digits';
import { TomanAmountField } from '../payments/toman_amount_field';
import { Wheel } from '../task_editor/widgets/wheel';
import { countChoices, DOWN_CHOICES, type DownChoice } from './credit_plan';
import { AMOUNT_TOO_LONG, typedAmount } from './entry_sheet_rules';
import { MoneyHint } from './money_components';
import { ChoiceChips, MoneyFieldTile, MoneyRefusal } from './money_form_rows';
import styles from './credit_plan_block.module.css';

/**
 * Typed by `DownChoice`, so a choice added to `DOWN_CHOICES` doesn't compile until it has a label
 * here. The order of the chips comes from that array, not from this record.
 */
const DOWN_LABELS: Record<DownChoice, string> = {
  none: 'نداره',
  quarter: 'یک‌چهارم',
  third: 'یک‌سوم',
  custom: 'دلخواه',
};

const countLabel = (count: number) => (count === 1 ? 'یکجا' : toPersianDigits(String(count)));

export interface CreditPlanBlockProps {
  readonly down: DownChoice;
  /**
   * Kept as text, not as a number, so the field can show what was typed; turning it into the
   * plan's `customDown` is up to the owner.
   */
  readonly customDownText: string;
  readonly count: number;
  /**
   * Shown as chosen, even when a month is shorter; `creditPlanOf` settles the real date of each
   * end of the plan.
   */
  readonly dueDay: number;
  /** What the plan comes to; none until an amount is typed. */
  readonly summary: string | null;
  /** Why the plan cannot be saved; none while it can. */
  readonly refusal: string | null;
  readonly onDown: (down: DownChoice) => void;
  readonly onCustomDown: (text: string) => void;
  readonly onCount: (count: number) => void;
  /**
   * Carries no day: the block doesn't open the picker itself, and the owner passes the new day
   * back through `dueDay`.
   */
  readonly onDueDayTap: () => void;
}

/**
 * The choices and the plan belong to the owner: each tap is reported through a callback, and the
 * chips change once new props arrive. A refusal takes the place of the summary and its hint, so a
 * plan that cannot be saved is not described as if it could. The counts come from `countChoices`,
 * so a remembered 24 still has a chip to be marked as chosen.
 */
export function CreditPlanBlock(props: CreditPlanBlockProps) {
  // Local because `onCustomDown` reports the text alone. It is renewed by `onTyped`, so a shorter
  // amount clears the error again.
  const [tooLong, setTooLong] = useState(false);
  return (
    <div className={styles.panel}>
      <ChoiceChips
        heading="پیش‌پرداخت"
        choices={DOWN_CHOICES}
        chosen={props.down}
        label={(down) => DOWN_LABELS[down]}
        onChoose={props.onDown}
      />
      {props.down === 'custom' && (
        <TomanAmountField
          label="چقدرش رو الان دادی؟"
          value={props.customDownText}
          error={tooLong ? AMOUNT_TOO_LONG : null}
          onTyped={(typed) => setTooLong(typedAmount(typed).tooLong)}
          onChange={props.onCustomDown}
        />
      )}
      <ChoiceChips
        heading="چند قسط؟"
        choices={countChoices(props.count)}
        chosen={props.count}
        label={countLabel}
        onChoose={props.onCount}
      />
      <MoneyFieldTile
        icon={<EventRepeatRounded />}
        label={props.count === 1 ? 'سررسید' : 'سررسید هر قسط'}
        value={`روز ${toPersianDigits(String(props.dueDay))} ماه`}
        onTap={props.onDueDayTap}
      />
      {props.refusal !== null && <MoneyRefusal text={props.refusal} />}
      {props.summary !== null && props.refusal === null && (
        <>
          <p className={styles.summary} data-fixed-colour>
            {props.summary}
          </p>
          <MoneyHint text="قسط‌ها تو اقساط ساخته می‌شن. این ماه فقط پیش‌پرداخت جزو خرجته." />
        </>
      )}
    </div>
  );
}

/**
 * One text for the sheet's accessible name, its heading and the wheel's name.
 */
const DAY_TITLE = 'روز چندم ماه؟';

/** The chosen day 1 to 31, or undefined when the sheet is dismissed. */
export function showDayOfMonthPicker(current: number): Promise<number | undefined> {
  return showAdaptiveSheet<number>(
    (close) => <DayOfMonthPicker current={current} close={close} />,
    {
      useSafeArea: true,
      showDragHandle: true,
      ariaLabel: DAY_TITLE,
    },
  );
}

/**
 * Turning the wheel changes local state alone; the caller gets a day when the button closes the
 * sheet. The days run to 31 whatever the month, since one day serves all the dues and shorter
 * months use their last day.
 */
function DayOfMonthPicker({ current, close }: { current: number; close: (day: number) => void }) {
  const store = useStore();
  // The wheel counts from 0 and days from 1: day 20 starts at index 19, and `index + 1` gives 20
  // back on closing. `current` has to be within 1 to 31 to match one of the 31 entries. It is read
  // on the first render only.
  const [index, setIndex] = useState(current - 1);
  return (
    <Box sx={{ px: '20px', pb: `calc(16px + ${safeArea.bottom})` }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 900 }}>
        {DAY_TITLE}
      </Typography>
      <MoneyHint text="ماه‌های کوتاه‌تر، روز آخرش حساب می‌شه" />
      <Box sx={{ display: 'flex', my: '12px' }}>
        <Wheel
          name={DAY_TITLE}
          count={31}
          index={index}
          onSettled={(settled) => {
            // Settling back on the same entry ends here, before the haptic click, so the click is
            // felt only for a changed day.
            if (settled === index) return;
            hapticsProvider.get(store).selectionClick();
            setIndex(settled);
          }}
          label={(each) => toPersianDigits(String(each + 1))}
          value={(each) => each + 1}
          height={180}
          entryHeight={36}
        />
      </Box>
      <Button fullWidth variant="contained" sx={{ height: 48 }} onClick={() => close(index + 1)}>
        همین
      </Button>
    </Box>
  );
}
