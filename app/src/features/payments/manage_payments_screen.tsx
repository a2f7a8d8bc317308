// The list of everything paid in instalments or by cheque, one card per payment: each series
// with its progress, each one-off instalment and cheque with its paid toggle, the finished ones
// at the end. Payments are edited and deleted here, and a series' dues are ticked off one by one
// in its sheet.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { IconButton, ListItemIcon, Menu, MenuItem, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditCalendarRounded from '@mui/icons-material/EditCalendarRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { RouteHandle } from '../../core/nav/page_stack';
import { showSnackBar } from '../../core/nav/snack_host';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { useResponsive } from '../../core/responsive/window_size';
import type { Store } from '../../core/state/app_store';
import { focusRing } from '../../core/theme/focus_ring';
import { DateTime } from '../../core/util/date_time';
import { showConfirmSheet } from '../../core/widgets/confirm_sheet';
import { SeparatedParts, Separator } from '../../core/widgets/separated_parts';
import { showUndoToast } from '../../core/widgets/undo_toast';
import type { Task } from '../../data/models/task';
import { tasksProvider } from '../../providers/tasks_provider';
import { reportFailure } from './payment_failures';
import {
  countLine,
  managedPayments,
  oneOffState,
  paidSums,
  seriesDeletionRows,
  seriesSummary,
} from './manage_payments_rules';
import {
  FIXED_COLOUR,
  PaidSumCard,
  PaidToggle,
  PaymentCard,
  PaymentChip,
  PaymentAvatar,
  PaymentNotes,
  PaymentsEmptyState,
  ProgressBar,
  SectionHeader,
  SettledDivider,
} from './payment_cards';
import { PaymentsPage } from './payments_page';
import { PaymentMath, paymentRefFor, type PaymentDue } from './payment_math';
import { showOccurrenceEditSheet, showPaymentSheet } from './payment_sheets';
import { paidFraction, paidLine } from './payments_tab_rules';
import styles from './manage_payments_screen.module.css';
import pageStyles from './payments_page.module.css';
import cardStyles from './payment_cards.module.css';
import { compactToman, groupedToman } from './toman_text';
import { MoneySumBoundary } from '../money/money_sum_boundary';

/**
 * Resolves to true only when the sheet answers exactly true. Any other answer, such as an
 * undefined one, counts as a refusal, so callers can return early on false without telling the
 * cases apart.
 */
async function confirmDelete(message: string): Promise<boolean> {
  const answer = await showConfirmSheet({
    title: message,
    cancelLabel: 'بی‌خیال',
    confirmLabel: 'حذف',
    icon: <DeleteOutlineRounded />,
  });
  return answer === true;
}

/**
 * Removes the rows one after another, each awaited, and offers to bring them all back; a failed
 * removal stops there and is told, the rows already removed still offered back.
 */
async function removeWithUndo(store: Store, rows: readonly Task[], message: string) {
  // The notifier is taken once, so the removals of one deletion all go through the same instance.
  // The undo callbacks it hands back are collected in removal order.
  const notifier = tasksProvider.notifierOf(store);
  const undos: (() => void)[] = [];
  // Undoing runs newest first. For a series with separately stored dues A and B, the removals go
  // A, B, series and the undos go series, B, A. The array is copied because reverse() works in
  // place, and it is read at call time, so the function covers whatever has been pushed by then.
  const undoAll = () => [...undos].reverse().forEach((undo) => undo());
  try {
    // The await inside the loop keeps the removals strictly sequential. If the second of three
    // rows rejects, undos holds one entry and the third row is never attempted; as the series
    // comes last in its own deletion, it is still untouched at that point.
    for (const row of rows) undos.push(await notifier.removeUndoable(row));
  } catch {
    showSnackBar({ message: 'پاک نشد؛ دوباره امتحان کن.' });
    // Rows removed before the failure have their undos called here at once, with no toast to tap.
    // When the very first removal fails the list is empty and only the message is shown.
    if (undos.length > 0) undoAll();
    // Leaving here keeps the undo toast for the case where all rows went; without it the success
    // message would follow the failure message.
    return;
  }
  showUndoToast(message, undoAll);
}

/**
 * The screen holds no state of its own: it regroups the whole task list on each render, so a
 * toggle, edit or deletion moves a card to its new section as soon as the tasks state changes.
 * Without a route there is no back handler, because onBack is then undefined.
 */
export function ManagePaymentsScreen({ route }: { route?: RouteHandle<void> }) {
  const tasks = useAtomValue(tasksProvider.state);
  const { isTwoPaneLayout } = useResponsive();
  const payments = managedPayments(tasks);
  // The same limit goes to the page frame and to the scrolled content, which keeps the two
  // aligned: 1120 leaves room for the two columns of CardGroup, 600 suits its single one.
  const maxWidth = isTwoPaneLayout ? 1120 : 600;
  // Finished series and finished one-off instalments share one heading, so this joined list
  // decides whether that heading appears. The cards are still mapped from the two separate lists
  // because they need different components.
  const finishedInstalments = [...payments.finishedSeries, ...payments.finishedInstalments];
  // The divider stands above both finished sections, so it has to appear when either has content.
  // With no finished instalments and one cleared cheque, for example, it is shown with the cheque
  // section alone below it.
  const anyFinished = finishedInstalments.length > 0 || payments.finishedCheques.length > 0;
  return (
    <PaymentsPage
      title="همه قسط و چک‌ها"
      titleId="manage-payments-title"
      onBack={route && (() => route.close())}
      insetTop
      maxWidth={maxWidth}
    >
      {!payments.hasPayments ? (
        <PaymentsEmptyState />
      ) : (
        <div className={pageStyles.scroller}>
          <div className={styles.content} style={{ maxWidth }}>
            <MoneySumBoundary>
              <AllTimeCard dues={payments.dues} />
            </MoneySumBoundary>
            {(payments.activeSeries.length > 0 || payments.openInstalments.length > 0) && (
              <>
                <SectionHeader title="قسط‌ها" />
                <CardGroup>
                  {payments.activeSeries.map((task) => (
                    <MoneySumBoundary key={task.id}>
                      <SeriesCard task={task} />
                    </MoneySumBoundary>
                  ))}
                  {payments.openInstalments.map((task) => (
                    <OneOffCard key={task.id} task={task} />
                  ))}
                </CardGroup>
              </>
            )}
            {payments.openCheques.length > 0 && (
              <>
                <SectionHeader title="چک‌ها" />
                <CardGroup>
                  {payments.openCheques.map((task) => (
                    <OneOffCard key={task.id} task={task} />
                  ))}
                </CardGroup>
              </>
            )}
            {anyFinished && <SettledDivider label="تموم شده‌ها" />}
            {finishedInstalments.length > 0 && (
              <>
                <SectionHeader title="قسط‌های تموم‌شده" faded />
                <CardGroup>
                  {payments.finishedSeries.map((task) => (
                    <SeriesCard key={task.id} task={task} />
                  ))}
                  {payments.finishedInstalments.map((task) => (
                    <OneOffCard key={task.id} task={task} />
                  ))}
                </CardGroup>
              </>
            )}
            {payments.finishedCheques.length > 0 && (
              <>
                <SectionHeader title="چک‌های پاس‌شده" faded />
                <CardGroup>
                  {payments.finishedCheques.map((task) => (
                    <OneOffCard key={task.id} task={task} />
                  ))}
                </CardGroup>
              </>
            )}
          </div>
        </div>
      )}
    </PaymentsPage>
  );
}

/** One under the other below the two-pane width, two columns from it. */
function CardGroup({ children }: { children: ReactNode }) {
  // The container is a ul, so what is placed in it has to render an li at its root, as SeriesCard
  // and OneOffCard do.
  const { isTwoPaneLayout } = useResponsive();
  return <ul className={isTwoPaneLayout ? styles.twoColumns : styles.cards}>{children}</ul>;
}

/**
 * The sums are taken in this component rather than in the screen so that a MoneySumError from
 * paidSums is thrown below the MoneySumBoundary around the card. Computed in the screen, the same
 * error would arise above that boundary and take the whole list with it.
 */
function AllTimeCard({ dues }: { dues: readonly PaymentDue[] }) {
  const { paid, remaining } = paidSums(dues);
  return (
    <PaidSumCard
      label="باقیمونده کل پرداخت‌ها"
      remaining={remaining}
      paid={paid}
      line={paidLine(paid, remaining, 'هنوز هیچی ندادی')}
      totalPrefix="کل: "
    />
  );
}

/**
 * Shared by both kinds of card, this menu knows nothing about payments: the card passes in what
 * editing and deleting mean. The label is the payment's title, which keeps the otherwise identical
 * buttons apart for screen readers.
 */
function CardMenu({
  label,
  onEdit,
  onDelete,
}: {
  label: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const theme = useTheme();
  // One value holds both the open state and the position: null means closed, and an element means
  // open and anchored to it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Builds the click handler for a menu item. The menu is told to close before the action runs, so
  // it does not stay open behind the edit or confirmation sheet that the action brings up.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <Tooltip title="بیشتر">
        <IconButton
          aria-label={`بیشتر: ${label}`}
          aria-haspopup="menu"
          onClick={(event: MouseEvent<HTMLElement>) => {
            // A series card opens its sheet when tapped and this button sits inside it, so a click
            // that bubbled up would open the sheet along with the menu.
            event.stopPropagation();
            setAnchor(event.currentTarget);
          }}
          sx={{ flex: 'none', ...focusRing(theme.palette.scheme.primary, -2) }}
        >
          <MoreVertRounded />
        </IconButton>
      </Tooltip>
      {/* Its clicks stay here rather than reaching the card through the portal. */}
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(event) => event.stopPropagation()}
      >
        <MenuItem onClick={choose(onEdit)}>
          <ListItemIcon>
            <EditRounded fontSize="small" />
          </ListItemIcon>
          ویرایش
        </MenuItem>
        <MenuItem onClick={choose(onDelete)} sx={{ color: theme.palette.scheme.error }}>
          <ListItemIcon sx={{ color: 'inherit' }}>
            <DeleteOutlineRounded fontSize="small" />
          </ListItemIcon>
          حذف
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Everything shown about progress comes from one seriesSummary call. With 12 dues of 100 each, 3
 * paid and 1 skipped, the line counts 3 of 12 and the remaining sum is 800, since a skipped due
 * stays in the total but owes nothing. Active series are rendered inside a MoneySumBoundary
 * because that sum can throw; a finished series has no open dues to add up.
 */
function SeriesCard({ task }: { task: Task }) {
  const store = useStore();
  const summary = seriesSummary(task);
  // Missing notes and notes made only of spaces both become an empty string, so PaymentNotes
  // receives a string in either case.
  const notes = task.notes?.trim() ?? '';
  const deleteSeries = async () => {
    if (!(await confirmDelete('کل این قسط با همه ماه‌هاش حذف بشه؟'))) return;
    // The task list is read from the store after the confirmation, not taken from the last render,
    // so dues that got a row of their own while the question was open are included. The order of
    // the rows matters to removeWithUndo, which removes them as listed.
    const rows = seriesDeletionRows(store.get(tasksProvider.state), task);
    await removeWithUndo(store, rows, `«${task.title}» پاک شد`);
  };
  return (
    <li>
      <PaymentCard onTap={() => void showSeriesSheet(task.id)} label={task.title}>
        <div className={styles.head}>
          <PaymentAvatar
            bankId={task.bankId}
            icon={<PaymentsRounded />}
            overdue={false}
            dimmed={summary.done}
          />
          <div className={styles.headText}>
            <h3 className={styles.title}>{task.title}</h3>
            <p className={cardStyles.mutedSmall}>
              {task.amount === null ? 'بدون مبلغ' : `هر ماه ${groupedToman(task.amount)}`}
            </p>
            <PaymentNotes notes={notes} />
          </div>
          <CardMenu
            label={task.title}
            onEdit={() => void showPaymentSheet(task)}
            onDelete={() => void deleteSeries()}
          />
        </div>
        <div className={styles.progress}>
          <ProgressBar
            fraction={paidFraction(summary.paidCount, summary.total)}
            height={8}
            label={`پیشرفت ${task.title}`}
          />
        </div>
        <div className={styles.countLine}>
          <p className={styles.count}>{countLine(summary.paidCount, summary.total)}</p>
          {summary.badge?.kind === 'done' && (
            <span {...FIXED_COLOUR} className={cardStyles.paidSmall}>
              تموم شد
            </span>
          )}
          {summary.badge?.kind === 'overdue' && (
            <PaymentChip label={summary.badge.label} tone="error" filled={false} />
          )}
          {summary.badge?.kind === 'next' && (
            <PaymentChip label={summary.badge.label} tone="primary" filled={false} />
          )}
        </div>
        {!summary.done && summary.remainingSum > 0 && (
          <p className={styles.remaining}>{`${compactToman(summary.remainingSum)} مونده`}</p>
        )}
      </PaymentCard>
    </li>
  );
}

function OneOffCard({ task }: { task: Task }) {
  const store = useStore();
  // The current time is read during render, so the overdue mark is refreshed only when the card
  // renders again. The comparison is by day: a payment set for 09:00 today is not overdue at
  // 18:00, while one from 23:00 yesterday is.
  const { overdue, notPaying } = oneOffState(task, DateTime.now());
  const cheque = task.paymentKind === 'cheque';
  const notes = task.notes?.trim() ?? '';
  // One handler serves both directions, as toggleComplete flips whatever state the payment is in.
  // The haptic tick comes first and does not wait for the write.
  const toggle = () => {
    hapticsProvider.get(store).lightImpact();
    const notifier = tasksProvider.notifierOf(store);
    // Both steps run inside a single promise, so one reportFailure call covers them, and a
    // rejected first step keeps the second from running.
    reportFailure(
      (async () => {
        // A payment marked as not being paid loses that mark before it is completed, so it does
        // not end up both missed and completed. The await fixes this order. For a payment that is
        // already completed notPaying is false, and only the completion is flipped.
        if (notPaying) await notifier.toggleMissed(task.id);
        await notifier.toggleComplete(task.id);
      })(),
    );
  };
  const deleteOne = async () => {
    if (!(await confirmDelete(cheque ? 'این چک حذف بشه؟' : 'این قسط حذف بشه؟'))) return;
    // A one-off payment is a single row, so the shared removal gets a list of one: either it goes
    // and can be undone, or nothing was removed.
    await removeWithUndo(store, [task], `«${task.title}» پاک شد`);
  };
  return (
    <li>
      <div className={task.completed || task.missed ? styles.settled : undefined}>
        <PaymentCard>
          <div className={styles.head}>
            <PaymentAvatar
              bankId={task.bankId}
              icon={cheque ? <ReceiptLongRounded /> : <PaymentsRounded />}
              overdue={overdue}
              dimmed={task.completed}
              logoDimmed={task.completed || task.missed}
            />
            <div className={styles.headText}>
              <h3 className={styles.title} data-settled={task.completed || undefined}>
                {task.title}
              </h3>
              <p className={cardStyles.mutedSmall}>
                {task.amount !== null && groupedToman(task.amount)}
                {task.amount !== null && task.start !== null && <Separator />}
                {task.start !== null && (
                  <span className={overdue ? styles.overdueDate : undefined}>
                    {JalaliUtils.formatDateWithYear(task.start)}
                  </span>
                )}
              </p>
              <PaymentNotes notes={notes} />
              {(overdue || notPaying) && (
                <div className={styles.chips}>
                  {overdue && <PaymentChip label="سررسید گذشته" tone="error" filled />}
                  {notPaying && <PaymentChip label="نمیدم" tone="muted" filled={false} />}
                </div>
              )}
            </div>
            <PaidToggle paid={task.completed} onTap={toggle} label={task.title} />
            <CardMenu
              label={task.title}
              onEdit={() => void showPaymentSheet(task)}
              onDelete={() => void deleteOne()}
            />
          </div>
        </PaymentCard>
      </div>
    </li>
  );
}

/** The sheet of one series' dues; it follows the series by id while it stays open. */
function showSeriesSheet(seriesId: string): Promise<void> {
  // Only the id is handed to the sheet, not the task, which lets SeriesSheet look up the current
  // version on each render. The final then() drops whatever the sheet resolves with, leaving
  // callers a plain completion signal.
  return showAdaptiveSheet<void>(() => <SeriesSheet seriesId={seriesId} />, {
    useSafeArea: true,
    showDragHandle: true,
    ariaLabel: 'قسط‌های این سری',
  }).then(() => undefined);
}

function SeriesSheet({ seriesId }: { seriesId: string }) {
  const tasks = useAtomValue(tasksProvider.state);
  // The series can disappear while its sheet is open, for instance when it is deleted. The lookup
  // then gives undefined and a placeholder takes the place of the body, so SeriesSheetBody can
  // rely on a live task.
  const series = tasks.find((task) => task.id === seriesId && task.deletedAt === null);
  return (
    <div className={styles.sheet}>
      {series === undefined ? (
        <div className={styles.sheetPlaceholder} />
      ) : (
        <SeriesSheetBody series={series} />
      )}
    </div>
  );
}

function SeriesSheetBody({ series }: { series: Task }) {
  const store = useStore();
  // The dues are derived again on each render, so a row ticked here updates the count, the bar and
  // the row together. Their order also gives the rows their numbers.
  const dues = PaymentMath.duesFor(series);
  const paidCount = dues.filter((due) => due.paid).length;
  const parts = [countLine(paidCount, dues.length)];
  // The monthly amount goes in front of the count. A series without an amount shows the count
  // alone, with no empty part for the separator to follow.
  if (series.amount !== null) parts.unshift(`هر ماه ${groupedToman(series.amount)}`);
  // Returns a handler bound to one due. A due has no task id of its own to pass on, so
  // paymentRefFor turns it into the reference that toggleComplete takes.
  const toggle = (due: PaymentDue) => () => {
    hapticsProvider.get(store).lightImpact();
    reportFailure(tasksProvider.notifierOf(store).toggleComplete(paymentRefFor(due)));
  };
  return (
    <>
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle}>{series.title}</h2>
        <p className={styles.sheetLine}>
          <SeparatedParts parts={parts} />
        </p>
        <ProgressBar
          fraction={paidFraction(paidCount, dues.length)}
          height={8}
          label={`پیشرفت ${series.title}`}
        />
      </div>
      <ul aria-label={`قسط‌های ${series.title}`} className={styles.dueRows}>
        {dues.map((due, position) => (
          <DueRow
            key={due.date.dayKey}
            position={position}
            due={due}
            onToggle={toggle(due)}
            onEdit={due.paid ? undefined : () => void showOccurrenceEditSheet(due.date, series)}
          />
        ))}
      </ul>
    </>
  );
}

/**
 * Leaving out onEdit removes the edit button altogether; SeriesSheetBody does this for paid dues,
 * so the date and amount of a due can be edited only while it is unpaid.
 */
function DueRow({
  position,
  due,
  onToggle,
  onEdit,
}: {
  position: number;
  due: PaymentDue;
  onToggle: () => void;
  onEdit?: () => void;
}) {
  const theme = useTheme();
  // Paid and skipped dues get the same settled styling; the chip for a skipped one is what tells
  // them apart.
  const settled = due.paid || due.skipped;
  // Position counts from zero, so the first due is shown as number 1. The number follows the place
  // in the list, and skipped dues take one too.
  const parts = [`قسط ${JalaliUtils.toFa(position + 1)}`, JalaliUtils.formatDateWithYear(due.date)];
  // The same parts joined as plain text, because the accessible names of the toggle and the edit
  // button need a string where the visible row uses separator elements.
  const text = parts.join(' · ');
  return (
    <li className={styles.dueRow} onClick={onToggle}>
      <PaidToggle paid={due.paid} onTap={onToggle} label={text} />
      <span
        className={styles.dueRowText}
        data-overdue={due.overdue || undefined}
        data-settled={settled || undefined}
      >
        <SeparatedParts parts={parts} />
      </span>
      {due.overdue && <PaymentChip label="سررسید گذشته" tone="error" filled={false} />}
      {due.skipped && <PaymentChip label="نمیدم" tone="muted" filled={false} />}
      {onEdit && (
        <Tooltip title="ویرایش همین قسط">
          <IconButton
            size="small"
            aria-label={`ویرایش همین قسط: ${text}`}
            onClick={(event) => {
              // The whole row toggles the due when clicked, so without this, opening the edit
              // sheet would also mark the due as paid.
              event.stopPropagation();
              onEdit();
            }}
            sx={focusRing(theme.palette.scheme.primary, -2)}
          >
            <EditCalendarRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </li>
  );
}
