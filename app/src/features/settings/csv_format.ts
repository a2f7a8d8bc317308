// The cells and lines of the CSV tables. A table is a header line and one line per row, every
// line ended by CR LF; a cell holding a double quote, a comma or a line break is quoted.
// Spreadsheets run a cell that begins with "=", "+", "-", "@", a tab or a carriage return as a
// formula, and the texts of the tables come from the user and from other devices: such a text
// cell is marked as text with a leading apostrophe. Cells written as numbers are never marked.
import type { DateTime } from '../../core/util/date_time';
import { toJalali } from '../../core/calendar/jalali_calendar';

/** A text, a whole number, or no value (the empty cell). */
export type CsvCell = string | number | null;

const NEEDS_QUOTES = /[",\r\n]/;
const FORMULA_START = /^[=+\-@\t\r]/;
const LINE_END = '\r\n';
const BYTE_ORDER_MARK = '\uFEFF';

function quoted(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function csvCell(value: CsvCell): string {
  if (value === null) return '';
  if (typeof value === 'number') return String(value);
  return quoted(FORMULA_START.test(value) ? `'${value}` : value);
}

/**
 * A text that a spreadsheet would otherwise read as a date or a number ("1/12"), marked as text
 * the same way.
 */
export function csvText(value: string): string {
  return `'${value}`;
}

export function csvTable(
  headers: readonly string[],
  rows: readonly (readonly CsvCell[])[],
): string {
  const lines = [headers, ...rows].map((cells) => cells.map(csvCell).join(',') + LINE_END);
  return lines.join('');
}

/** Every table under "# " and its title, an empty line between two tables. */
export function csvSections(sections: ReadonlyMap<string, string>): string {
  return [...sections].map(([title, table]) => `# ${title}${LINE_END}${table}`).join(LINE_END);
}

/** A table as a saved file: with the byte-order mark that tells spreadsheets it is UTF-8. */
export function csvFileText(table: string): string {
  return BYTE_ORDER_MARK + table;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The local date as year-month-day. */
export function isoDateCell(value: DateTime): string {
  const local = value.toLocal();
  return `${local.year}-${two(local.month)}-${two(local.day)}`;
}

/** The local date as Jalali year/month/day. */
export function jalaliDateCell(value: DateTime): string {
  const { year, month, day } = toJalali(value.toLocal());
  return `${year}/${two(month)}/${two(day)}`;
}

export function timeCell(value: DateTime): string {
  const local = value.toLocal();
  return `${two(local.hour)}:${two(local.minute)}`;
}
