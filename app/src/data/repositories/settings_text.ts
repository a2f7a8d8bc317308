// The text forms of the settings box and their tolerant reading: a stored text of the wrong
// form reads as the key's default, never as a failure.

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A decimal integer, or null when the text is absent or no such integer. */
export function parseInteger(text: string | null): number | null {
  if (text === null || !INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer setting: ${value}`);
  return String(value);
}

/**
 * How a flag reads: absent true and otherwise only "true" (`absentTrue`), only "true" even
 * when absent (`onlyTrue`), or everything but "false" (`unlessFalse`).
 */
export type FlagRule = 'absentTrue' | 'onlyTrue' | 'unlessFalse';

export function readFlag(text: string | null, rule: FlagRule): boolean {
  switch (rule) {
    case 'absentTrue':
      return text === null || text === 'true';
    case 'onlyTrue':
      return text === 'true';
    case 'unlessFalse':
      return text !== 'false';
  }
}

export function flagText(value: boolean): string {
  return value ? 'true' : 'false';
}

function nonEmptyItems(text: string | null, separator: string): string[] {
  if (!text) return [];
  return text.split(separator).filter((item) => item !== '');
}

export function readCommaList(text: string | null): string[] {
  return nonEmptyItems(text, ',');
}

export function readLineList(text: string | null): string[] {
  return nonEmptyItems(text, '\n');
}

function parsedItems(text: string): (number | null)[] {
  return text.split(',').map((item) => parseInteger(item.trim()));
}

/** Minute leads: items that do not parse and negative ones are dropped. */
export function readLeadMinutes(text: string): number[] {
  return parsedItems(text).filter((minutes): minutes is number => minutes !== null && minutes >= 0);
}

export const DEFAULT_DURATIONS: readonly number[] = [15, 30, 45, 60, 90, 120, 180, 240];

/** Duration choices: an item that does not parse counts as 0, and only items of 1 or more stay. */
export function readDurations(text: string | null): number[] {
  if (!text) return [...DEFAULT_DURATIONS];
  const durations = parsedItems(text).filter((minutes): minutes is number => (minutes ?? 0) >= 1);
  return durations.length > 0 ? durations : [...DEFAULT_DURATIONS];
}

export const DEFAULT_NAV_TABS: readonly string[] = ['timeline', 'scratchpad', 'money', 'me'];
/**
 * The app's tabs, in the order in which the tab layout offers those not on the bar (payments
 * before money).
 */
export const NAV_TAB_IDS: readonly string[] = [
  'timeline',
  'scratchpad',
  'me',
  'wellbeing',
  'payments',
  'money',
];
/** The most tabs the bottom bar holds. */
export const MAX_NAV_TABS = 6;

/** The bottom tabs, repaired: known ids once each, the timeline first and "me" last when missing. */
export function readNavTabs(text: string | null): string[] {
  if (!text) return [...DEFAULT_NAV_TABS];
  const tabs: string[] = [];
  for (const item of text.split(',')) {
    // "ai" is the id of a tab that the money tab replaced.
    const id = item === 'ai' ? 'money' : item;
    if (NAV_TAB_IDS.includes(id) && !tabs.includes(id)) tabs.push(id);
  }
  if (!tabs.includes('timeline')) tabs.unshift('timeline');
  if (!tabs.includes('me')) tabs.push('me');
  return tabs.slice(0, MAX_NAV_TABS);
}
