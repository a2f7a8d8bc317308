// The cards of the month's balance: the sum from income to what can still be spent, the question
// at a month's start whether the computed carry is right, and the invitation to give the money
// on hand for the first time. They read no provider; their buttons run the actions handed in.
import { Button } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { PressRipple } from '../../core/widgets/press_ripple';
import { VisuallyHidden } from '../../core/widgets/visually_hidden';
import { compactWords, shortToman } from '../payments/toman_text';
import {
  formulaRows,
  formulaTitle,
  monthCheckQuestion,
  type FormulaAction,
  type FormulaRow,
} from './balance_texts';
import type { JMonth } from './j_month';
import { MoneyCard, MoneyHint, moneyColour } from './money_components';
import type { MonthBalance } from './month_balance';
import styles from './balance_cards.module.css';

/**
 * The border shared by the two cards that ask the user for something: the theme's primary colour
 * at 45%, the rest transparent.
 */
const OUTLINE = 'color-mix(in srgb, var(--dv-scheme-primary) 45%, transparent)';

/**
 * Shows the month's sum line by line. The caller's actions decide twice: their names go to
 * formulaRows, which builds the rows, and their functions are then looked up by each row's action.
 * A row without an action stays plain text.
 */
export function MoneyFormulaCard({
  balance,
  current,
  actions,
}: {
  balance: MonthBalance;
  current: JMonth;
  /** The lines that can be tapped and what each does. */
  actions: Partial<Record<FormulaAction, () => void>>;
}) {
  // Object.keys is typed as plain strings, hence the cast. It counts keys, not values, so an
  // action that is not offered should be left out instead of passed as undefined.
  const given = new Set(Object.keys(actions) as FormulaAction[]);
  const rows = formulaRows(balance, current, given);
  // Rows are keyed by their label, so two lines of one card must not share a label. The divider
  // goes above a strong row, setting a total apart from what leads to it.
  return (
    <MoneyCard>
      <h2 className={styles.title}>{formulaTitle(balance, current)}</h2>
      {rows.map((row) => (
        <div key={row.label}>
          {row.strong && <div className={styles.divider} />}
          <FormulaLine row={row} onTap={row.action ? actions[row.action] : undefined} />
        </div>
      ))}
    </MoneyCard>
  );
}

/**
 * One line of the sum: works out the value and its colour, builds the content once, then wraps it
 * in a button or a plain div.
 */
function FormulaLine({ row, onTap }: { row: FormulaRow; onTap?: () => void }) {
  // A ready-made text wins over the amount. Otherwise a strong row gets the compactWords form and
  // an ordinary one the shortToman form.
  const value = row.valueText ?? (row.strong ? compactWords(row.amount) : shortToman(row.amount));
  // Error is tested first, so it holds even for a row with a ready-made text. Such a text is
  // otherwise primary whether or not a colour was asked for. Undefined leaves the colour to the
  // stylesheet and also drops the data-fixed-colour mark.
  const colour =
    row.valueColour === 'error'
      ? 'var(--dv-scheme-error)'
      : row.valueColour === 'primary' || row.valueText !== null
        ? 'var(--dv-scheme-primary)'
        : undefined;
  // A sign of 1 or -1 draws an icon hidden from screen readers, with the word for plus or minus
  // beside it for them alone. The chevron takes that place only on a tappable, unsigned row that
  // is not strong. An "error" dot is passed to moneyColour as null.
  const content = (
    <>
      {row.dot !== null && (
        <span
          aria-hidden
          className={styles.dot}
          style={{ background: moneyColour(row.dot === 'error' ? null : row.dot) }}
        />
      )}
      <span className={row.strong ? styles.strongLabel : styles.label}>{row.label}</span>
      <span
        className={row.strong ? styles.strongValue : styles.value}
        style={{ color: colour }}
        data-fixed-colour={colour === undefined ? undefined : ''}
      >
        {value}
      </span>
      {row.sign === 1 && (
        <span className={styles.plus} data-fixed-colour="">
          <AddRounded aria-hidden fontSize="inherit" />
          <VisuallyHidden>به اضافه</VisuallyHidden>
        </span>
      )}
      {row.sign === -1 && (
        <span className={styles.minus}>
          <RemoveRounded aria-hidden fontSize="inherit" />
          <VisuallyHidden>منهای</VisuallyHidden>
        </span>
      )}
      {onTap && row.sign === 0 && !row.strong && (
        <ChevronLeftRounded aria-hidden className={styles.chevron} />
      )}
    </>
  );
  // Without an action the row is no button, so it takes no keyboard focus and is not announced as
  // something to press.
  if (!onTap) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
      <PressRipple />
    </button>
  );
}

/**
 * Asks whether the carry computed for the month is right. Both answers go straight to the caller,
 * and the card does not hide itself afterwards: it stays until the caller stops rendering it.
 */
export function MonthCheckCard({
  balance,
  onConfirm,
  onCorrect,
}: {
  balance: MonthBalance;
  onConfirm: () => void;
  onCorrect: () => void;
}) {
  const { title, question } = monthCheckQuestion(balance);
  return (
    <MoneyCard borderColour={OUTLINE}>
      <div className={styles.head}>
        <EventAvailableRounded aria-hidden style={{ fontSize: 20 }} />
        <h2 className={styles.headTitle}>{title}</h2>
      </div>
      <p className={styles.question}>{question}</p>
      <div className={styles.buttons}>
        <Button variant="contained" fullWidth onClick={onConfirm}>
          آره، همینه
        </Button>
        <Button variant="outlined" fullWidth onClick={onCorrect}>
          نه، درستش کن
        </Button>
      </div>
    </MoneyCard>
  );
}

/**
 * The invitation for a first amount. Its text is fixed and it needs no balance, so it can be drawn
 * before there is any carry to speak of.
 */
export function MoneySetupCard({ onSetUp }: { onSetUp: () => void }) {
  return (
    <MoneyCard borderColour={OUTLINE}>
      <div className={styles.head}>
        <AccountBalanceWalletRounded aria-hidden style={{ fontSize: 20 }} />
        <h2 className={styles.headTitle}>این ماه چقدر می‌تونی خرج کنی؟</h2>
      </div>
      <MoneyHint
        className={styles.setupHint}
        text="فقط یه بار بگو الان چقدر پول داری. بقیه‌ش از روی درآمدها، قسط‌ها و خرجات حساب می‌شه و ماه به ماه جلو می‌ره."
      />
      <Button
        variant="contained"
        className={styles.setupButton}
        startIcon={<EditRounded style={{ fontSize: 18 }} />}
        onClick={onSetUp}
      >
        بگم
      </Button>
    </MoneyCard>
  );
}
