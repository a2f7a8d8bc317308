// The month's entries and paid dues by day, under the list's header. Each entry row opens the
// entry sheet, and a swipe from the end side toward the start side deletes it (with undo).
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { LOAN_CATEGORY_ID } from '../../data/repositories/money_defaults';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import { BankLogo } from '../payments/bank_logo';
import { shortToman } from '../payments/toman_text';
import { deleteMoneyEntry } from './delete_money_entry';
import { DuePaidTile } from './due_payment_sheet';
import type { EntryRole } from './entry_role';
import type { EntryListRow } from './entry_list_rows';
import {
  MoneyCard,
  MoneyHint,
  MoneyIconGlyph,
  MoneyOrb,
  MoneySectionHeader,
  MoneyTag,
  TomanText,
  moneyColour,
} from './money_components';
import { MONEY_BLUE, MONEY_GREEN, SPENDING_RED, categoryLook, creditLabel } from './money_display';
import { showMoneyEntrySheet } from './money_entry_sheet';
import type { MoneyState } from './money_state';
import styles from './ledger_lists.module.css';

/** How far a row must be swiped, as a share of its width, to ask for its deletion. */
const SWIPE_SHARE = 0.35;

/** Rows drawn at first and added each time the end of the list comes near the view. */
const ROWS_PER_STEP = 40;

/**
 * The rows, built on demand: the first ones at once, more as the list's end scrolls near the
 * view. Give it a `key` per month, so that another month starts again from the first rows.
 */
export function EntryListRows({
  rows,
  state,
  onClear,
}: {
  /**
   * Already in display order, since drawing takes them from the front.
   */
  rows: readonly EntryListRow[];
  state: MoneyState;
  onClear: () => void;
}) {
  // This only grows while the component is mounted. A shorter or different list does not reset it,
  // which is why the key per month matters.
  const [shown, setShown] = useState(ROWS_PER_STEP);
  const end = useRef<HTMLDivElement>(null);
  const more = shown < rows.length;
  // Watches the marker under the last drawn row and adds a step when it comes within 600px of the
  // view. A new observer reports the marker's position as soon as it starts, so running again
  // after each change of shown keeps adding rows while the marker is still near. With one lasting
  // observer, a marker that never left the zone would give no further event.
  useEffect(() => {
    const marker = end.current;
    // With all rows drawn there is no marker to watch. For 100 rows, shown goes 40, 80, 120 and
    // the watching ends there.
    if (!more || !marker) return undefined;
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((entry) => entry.isIntersecting)) setShown((n) => n + ROWS_PER_STEP);
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [more, shown]);
  return (
    <>
      {rows.slice(0, shown).map((row) => (
        <ListRow key={rowKey(row)} row={row} state={state} onClear={onClear} />
      ))}
      {more && <div ref={end} aria-hidden className={styles.moreMarker} />}
    </>
  );
}

/**
 * React keys that stay with a row when others are added or removed. The prefixes keep entry ids,
 * task ids and day numbers from colliding, and the date in a due's key tells apart dues of the
 * same task. A day key is unique because entryListRows writes one heading per day.
 */
function rowKey(row: EntryListRow): string {
  switch (row.kind) {
    case 'header':
      return 'header';
    case 'nothing':
      return 'nothing';
    case 'day':
      return `day-${row.dayKey}`;
    case 'entry':
      return `money-${row.entry.id}`;
    case 'due':
      return `due-${row.due.task.id}@${row.due.date.dayKey}`;
  }
}

/**
 * Draws one row by its kind. Only entries are wrapped for swiping; a paid due is changed through
 * its own sheet. The header offers the clear action only when the row says it is clearable, that
 * is, while a filter is on.
 */
function ListRow({
  row,
  state,
  onClear,
}: {
  row: EntryListRow;
  state: MoneyState;
  onClear: () => void;
}) {
  switch (row.kind) {
    case 'header':
      return (
        <MoneySectionHeader
          title={row.title}
          icon={<FormatListBulletedRounded fontSize="inherit" />}
          action={row.clearable ? { label: 'همه', onTap: onClear } : undefined}
        />
      );
    case 'nothing':
      return <MoneyHint className={styles.nothing} text="تو این دسته چیزی ثبت نشده" />;
    case 'day':
      return (
        <h3 className={styles.dayHeader}>
          <span>{row.title}</span> {row.total && <span>{row.total}</span>}
        </h3>
      );
    case 'entry':
      return (
        <div className={styles.listItem}>
          <SwipeToDelete onSwiped={() => deleteMoneyEntry(row.entry)}>
            <EntryTile entry={row.entry} state={state} role={row.role} />
          </SwipeToDelete>
        </div>
      );
    case 'due':
      return (
        <div className={styles.listItem}>
          <DuePaidTile due={row.due} />
        </div>
      );
  }
}

/**
 * One entry's card: a tap opens it in the entry sheet. The role comes ready from the row list and
 * decides, along with the entry's own fields, the tags and the colour of the amount.
 */
function EntryTile({
  entry,
  state,
  role,
}: {
  entry: MoneyEntry;
  state: MoneyState;
  role: EntryRole;
}) {
  // A debt without a category borrows the look of the loan category; other kinds pass null on to
  // categoryLook.
  const categoryId = entry.categoryId ?? (entry.kind === 'debt' ? LOAN_CATEGORY_ID : null);
  const look = categoryLook(state.category(categoryId));
  // Null means no credit at all. A credit for which creditLabel finds no label still gets the
  // general word, so its tag is not lost.
  const credit =
    entry.creditId === null ? null : (creditLabel(entry.creditId, entry.creditName) ?? 'اعتباری');
  // A note of spaces only counts as none. The title is then the category's name, and the tag line
  // below leaves that name out so it isn't shown twice.
  const note = entry.note?.trim() ?? '';
  const title = note !== '' ? note : look.name;
  const colour = moneyColour(look.colour);
  // Reserved and savings entries and those tied to a fixed item get a greyed amount, whatever
  // their kind. The others are green for income, blue for debt and red for spending.
  const mutedAmount = role === 'reserved' || role === 'savings' || entry.fixedId !== null;
  const amountColour = mutedAmount
    ? 'color-mix(in srgb, var(--dv-scheme-on-surface) 72%, transparent)'
    : moneyColour(
        entry.kind === 'income' ? MONEY_GREEN : entry.kind === 'debt' ? MONEY_BLUE : SPENDING_RED,
      );
  const clock = <ScheduleRounded fontSize="inherit" />;
  // For a purchase partly on credit the large figure is the whole price, with the part paid now
  // below it: an amount of 300,000 with 700,000 financed shows 1,000,000 and 300,000 now. The
  // plain 'credit' id keeps the category's icon, as it names no bank to draw a logo for.
  return (
    <MoneyCard onTap={() => void showMoneyEntrySheet({ existing: entry })} label={title}>
      <div className={styles.entry}>
        {entry.creditId !== null && entry.creditId !== 'credit' ? (
          <BankLogo bankId={entry.creditId} size={40} />
        ) : (
          <MoneyOrb
            icon={(size) => <MoneyIconGlyph icon={look.icon} size={size} />}
            colour={colour}
            size={40}
          />
        )}
        <div className={styles.entryText}>
          <p className={styles.entryTitle}>{title}</p>
          <div className={styles.entryTags}>
            {title !== look.name && <span className={styles.muted}>{look.name}</span>}
            {entry.financed > 0 ? (
              <MoneyTag
                icon={clock}
                text={`${shortToman(entry.financed)} قسطی${credit ? ` · ${credit}` : ''}`}
              />
            ) : (
              credit && <MoneyTag icon={clock} text={credit} />
            )}
            {role === 'reserved' && (
              <MoneyTag icon={<LockRounded fontSize="inherit" />} text="با قسط‌ها" />
            )}
            {entry.planRef !== null && (
              <MoneyTag icon={<CallReceivedRounded fontSize="inherit" />} text="در راه بود، رسید" />
            )}
            {entry.fixedId !== null && (
              <MoneyTag icon={<EventRepeatRounded fontSize="inherit" />} text="ثابت" />
            )}
          </div>
        </div>
        <div className={styles.entryAmount}>
          <TomanText
            amount={entry.amount + (entry.financed > 0 ? entry.financed : 0)}
            prefix={entry.kind === 'income' ? '+' : ''}
            colour={amountColour}
          />
          {entry.financed > 0 && (
            <span className={styles.muted}>
              {entry.amount < 1 ? 'هیچی الان' : `${shortToman(entry.amount)} الان`}
            </span>
          )}
        </div>
      </div>
    </MoneyCard>
  );
}

/**
 * A row that can be swiped from the end side toward the start side only; past a third of its
 * width it asks `onSwiped`, and leaves only when that answers true.
 */
function SwipeToDelete({
  children,
  onSwiped,
}: {
  children: React.ReactNode;
  onSwiped: () => Promise<boolean>;
}) {
  const [offset, setOffset] = useState(0);
  // The press being followed: where it began, which pointer made it and how wide the row was. It
  // is a ref because changing it needs no new render; null means no swipe is under way.
  const start = useRef<{ x: number; id: number; width: number } | null>(null);
  // Right to left: the end side is the left, so the row moves toward the right.
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Moves without a recorded press, or from another finger, are ignored.
    if (!from || from.id !== event.pointerId) return;
    // Clamped at 0, so dragging the other way leaves the row in place.
    setOffset(Math.max(0, event.clientX - from.x));
  };
  // Ends the swipe and decides on it from the pointer's final position, not from offset, which may
  // lag behind until the next render.
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    start.current = null;
    // On a row 400px wide the limit is 140px: a drag of 150px asks for the deletion, one of 130px
    // does not.
    const swiped = event.clientX - from.x > from.width * SWIPE_SHARE;
    // The row goes back to its place before onSwiped is called, so it sits normally while a
    // question is open and stays there if the user backs out.
    setOffset(0);
    if (swiped) void onSwiped();
  };
  return (
    <div
      className={styles.swipe}
      onPointerDown={(event) => {
        // A mouse press never starts a swipe; with a mouse the row only takes clicks.
        if (event.pointerType === 'mouse') return;
        // Capturing the pointer keeps its move and up events coming here even when the finger
        // slides off the row.
        event.currentTarget.setPointerCapture(event.pointerId);
        start.current = {
          x: event.clientX,
          id: event.pointerId,
          width: event.currentTarget.offsetWidth,
        };
      }}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={() => {
        // A cancelled pointer, as when the browser takes the gesture over for scrolling, drops the
        // swipe without asking for a deletion.
        start.current = null;
        setOffset(0);
      }}
    >
      {offset > 0 && (
        <div aria-hidden className={styles.swipeBack}>
          <DeleteOutlineRounded />
        </div>
      )}
      <div
        className={styles.swipeFront}
        style={offset > 0 ? { transform: `translateX(${offset}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
