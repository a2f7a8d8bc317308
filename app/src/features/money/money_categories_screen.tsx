// The ledger's settings page: the money brought into this month, the expected incomes, the
// monthly savings goal, the nightly reminder to record the day's spending, and the expense and
// income categories, made, edited, reordered and deleted here. It keeps nothing of its own:
// every change comes back as a new money state and the page is drawn again from it.
import type { ReactNode } from 'react';
import { useId } from 'react';
import { Switch } from '@mui/material';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { useAtomValue, useStore } from 'jotai/react';
import { pushAppPage } from '../../core/nav/app_navigators';
import type { RouteHandle } from '../../core/nav/page_stack';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { argbToCss } from '../../core/theme/argb';
import { PressRipple } from '../../core/widgets/press_ripple';
import type { MoneyCategory, MoneyFlow } from '../../data/models/money/money_category';
import { reportFailure } from '../payments/payment_failures';
import { showJalaliTimePicker } from '../task_editor/jalali_wheel_pickers';
import { SortableList } from '../task_editor/widgets/sortable_list';
import { showBalanceSheet } from './balance_sheet';
import { moneyReminderProvider } from './daily_money_reminder';
import { JMonth } from './j_month';
import { editSavingsGoal } from './money_amount_sheet';
import { showCategoryEditor } from './money_category_editor';
import { MoneyCategoryIcon } from './money_category_icons';
import {
  MoneyCard,
  MoneyHint,
  MoneyOrb,
  MoneySectionHeader,
  moneyColour,
} from './money_components';
import { categoryLook, MONEY_GREEN, MONEY_PURPLE } from './money_display';
import { MoneyIncomeScreen } from './money_income_screen';
import { moneyProvider, paymentTasksProvider } from './money_providers';
import {
  balanceRow,
  categoryLabel,
  incomesRow,
  reminderTimeText,
  reorderedCategories,
  savingsRow,
  type SettingsRowText,
} from './money_settings_rows';
import { MoneyPlansPage } from './money_plan_parts';
import styles from './money_plans.module.css';

/**
 * Subscribes to the money state and hands each flow's categories down, so a stored change redraws
 * both sections. The sections differ only in flow, title, icon and list.
 */
export function MoneyCategoriesScreen({ route }: { route: RouteHandle<void> }) {
  const state = useAtomValue(moneyProvider.state);
  return (
    <MoneyPlansPage titleId="money-settings-title" title="تنظیمات دخل و خرج" route={route}>
      <BalanceSettings />
      <ReminderCard />
      <CategorySection
        flow="expense"
        title="دسته‌های خرج"
        icon={<ShoppingBagOutlined fontSize="inherit" />}
        categories={state.categoriesFor('expense')}
      />
      <CategorySection
        flow="income"
        title="دسته‌های درآمد"
        icon={<SavingsOutlined fontSize="inherit" />}
        categories={state.categoriesFor('income')}
      />
      <MoneyHint text="برای جابه‌جا کردن، دسته رو از دستگیره‌ش بکش." />
    </MoneyPlansPage>
  );
}

/**
 * The whole row is one button. Its texts arrive ready made from the row functions, and `alarming`
 * in them adds a second class to the value.
 */
function SettingsRow({
  text,
  icon,
  colour,
  onTap,
}: {
  text: SettingsRowText;
  /**
   * Takes the size from the orb that draws it, so the glyph's size is decided in one place.
   */
  icon: (size: number) => ReactNode;
  /**
   * A CSS colour, either a theme variable or a converted ARGB value.
   */
  colour: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <MoneyOrb icon={icon} colour={colour} size={40} />
      <span className={styles.texts}>
        <span className={styles.rowTitle}>{text.title}</span>
        <span className={styles.rowLine}>{text.hint}</span>
      </span>
      <span
        data-fixed-colour
        className={text.alarming ? `${styles.rowValue} ${styles.alarming}` : styles.rowValue}
      >
        {text.value}
      </span>
      <PressRipple />
    </button>
  );
}

/**
 * Joins the money state with the payment tasks, because the balance is worked out from both; a
 * change of either redraws the card. The rows only open a sheet or a page, and what is stored
 * there returns through the state.
 */
function BalanceSettings() {
  // The savings sheet reads and writes through this store, since `editSavingsGoal` is a plain
  // function and cannot use hooks.
  const store = useStore();
  const state = useAtomValue(moneyProvider.state);
  const tasks = useAtomValue(paymentTasksProvider);
  // Worked out on each render and not kept, so a render after the month has turned uses the new
  // month.
  const current = JMonth.now();
  const balance = state.balance(current, tasks);
  // Turns an icon component into the function of a size that `SettingsRow` expects.
  const glyph = (Icon: typeof SavingsOutlined) => (size: number) => (
    <Icon style={{ fontSize: size }} />
  );
  // The first row takes its colour from the theme's variable, while the other two use the ledger's
  // own green and purple.
  return (
    <MoneyCard padding="0">
      <SettingsRow
        text={balanceRow(balance.carry, current)}
        icon={glyph(AccountBalanceWalletOutlined)}
        colour="var(--dv-scheme-primary)"
        onTap={() => void showBalanceSheet(!balance.hasCarries)}
      />
      <div className={styles.divider} />
      <SettingsRow
        text={incomesRow(state.plans)}
        icon={glyph(CallReceivedRounded)}
        colour={argbToCss(MONEY_GREEN)}
        onTap={() => void pushAppPage<void>((page) => <MoneyIncomeScreen route={page} />)}
      />
      <div className={styles.divider} />
      <SettingsRow
        text={savingsRow(state.savings)}
        icon={glyph(SavingsOutlined)}
        colour={argbToCss(MONEY_PURPLE)}
        onTap={() => void editSavingsGoal(store)}
      />
    </MoneyCard>
  );
}

/**
 * The state holds the time as a single number, the minutes since midnight. Each control passes
 * `set` just the field it changes: the switch sends `enabled` without the time, and the picker
 * sends the time without `enabled`.
 */
function ReminderCard() {
  const store = useStore();
  const reminder = useAtomValue(moneyReminderProvider.state);
  // Names the switch by the visible title for screen readers; a generated id cannot clash with
  // another element of the page.
  const titleId = useId();
  const notifier = moneyReminderProvider.notifierOf(store);
  const pickTime = async () => {
    // The picker wants hours and minutes apart: 1290 opens it at 21 and 30, and picking the same
    // time gives 21 * 60 + 30 = 1290 back.
    const hour = Math.floor(reminder.minute / 60);
    const picked = await showJalaliTimePicker({ hour, minute: reminder.minute % 60 });
    // A picker closed without a choice writes nothing. Midnight still passes the test, because it
    // is the picked object that is tested and not its minutes.
    if (picked) reportFailure(notifier.set({ minute: picked.hour * 60 + picked.minute }));
  };
  // The time row is drawn only while the reminder is on.
  return (
    <MoneyCard padding="0">
      <div className={styles.staticRow}>
        <span className={styles.texts}>
          <span id={titleId} className={styles.rowTitle}>
            یادآور شبانه
          </span>
          <span className={styles.rowLine}>«خرجای امروز رو یادت نره ثبت کنی»</span>
        </span>
        <Switch
          checked={reminder.enabled}
          onChange={(_, enabled) => reportFailure(notifier.set({ enabled }))}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
        />
      </div>
      {reminder.enabled && (
        <>
          <div className={styles.divider} />
          <button type="button" className={styles.row} onClick={() => void pickTime()}>
            <AccessTimeRounded sx={{ color: 'var(--dv-scheme-primary)' }} />
            <span className={styles.texts}>
              <span className={styles.rowTitle}>ساعت</span>
            </span>
            <span data-fixed-colour className={styles.rowValue}>
              {reminderTimeText(reminder.minute)}
            </span>
            <PressRipple />
          </button>
        </>
      )}
    </MoneyCard>
  );
}

/**
 * Holds no order of its own. A drop calls `move`, which asks the notifier to store the new order,
 * and the rows follow when the changed state brings a new `categories`.
 */
function CategorySection({
  flow,
  title,
  icon,
  categories,
}: {
  /**
   * Used for a new category; a tap on a row passes that category's own flow to the editor.
   */
  flow: MoneyFlow;
  title: string;
  icon: ReactNode;
  /**
   * In the order shown, since the positions that `move` receives are applied to this list.
   */
  categories: readonly MoneyCategory[];
}) {
  const store = useStore();
  const move = (from: number, to: number) => {
    // A row dropped where it was picked up causes neither a haptic tick nor a write.
    if (from === to) return;
    // Comes before the write is started, so the tick answers the drop at once.
    hapticsProvider.get(store).selectionClick();
    // The write is not awaited; its promise goes to `reportFailure`, so a failure is not lost.
    reportFailure(
      moneyProvider.notifierOf(store).reorder(reorderedCategories(categories, from, to)),
    );
  };
  // The header stays above an empty list, so its button can make the first category.
  return (
    <div>
      <MoneySectionHeader
        title={title}
        icon={icon}
        action={{ label: 'دسته‌ی جدید', onTap: () => void showCategoryEditor(flow) }}
      />
      {categories.length === 0 ? (
        <MoneyHint text="دسته‌ای نداری، یکی بساز." />
      ) : (
        <SortableList
          items={categories}
          idOf={(category) => category.id}
          nameOf={(category) => category.name}
          label={title}
          onMove={move}
          rowGapPx={8}
          onRowTap={(category) => void showCategoryEditor(category.flow, category)}
          renderRow={(category) => <CategoryRow category={category} />}
        />
      )}
    </div>
  );
}

/**
 * Draws the content of a row; dragging and tapping belong to the list around it.
 */
function CategoryRow({ category }: { category: MoneyCategory }) {
  const look = categoryLook(category);
  // May be absent, and the row then ends with the name.
  const label = categoryLabel(category);
  // An empty string makes React write `data-fixed-colour` as a present attribute, while undefined
  // leaves it out, so only a label of the primary tone carries it.
  return (
    <>
      <MoneyOrb
        colour={moneyColour(look.colour)}
        size={36}
        icon={(size) => (
          <MoneyCategoryIcon codePoint={category.iconCodePoint} style={{ fontSize: size }} />
        )}
      />
      <p className={styles.categoryName}>{category.name}</p>
      {label && (
        <span
          data-fixed-colour={label.tone === 'primary' ? '' : undefined}
          className={
            label.tone === 'dim' ? `${styles.categoryLabel} ${styles.dim}` : styles.categoryLabel
          }
        >
          {label.text}
        </span>
      )}
    </>
  );
}
