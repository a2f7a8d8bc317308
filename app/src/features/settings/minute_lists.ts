// The editing rules shared by the lists of minutes the user keeps: default reminder leads and
// duration choices. Values compare as whole numbers; the first occurrence of a value keeps its
// place.

/** Which values a list takes: leads take 0 and more, durations only 1 and more. */
export type MinuteRule = (minutes: number) => boolean;

export const leadMinutes: MinuteRule = (minutes) => minutes >= 0;
export const durationMinutes: MinuteRule = (minutes) => minutes > 0;

/** The list with the value at its end, or null when the rule refuses it or it is already there. */
function appendedMinutes(
  list: readonly number[],
  minutes: number,
  accepts: MinuteRule,
): number[] | null {
  return accepts(minutes) && !list.includes(minutes) ? [...list, minutes] : null;
}

function withoutMinutes(list: readonly number[], minutes: number): number[] {
  return list.filter((value) => value !== minutes);
}

/** The values the rule takes, in their order, each once. */
function cleanedMinutes(values: readonly number[], accepts: MinuteRule): number[] {
  return [...new Set(values.filter(accepts))];
}

/**
 * The three edits of one stored list. `replace` sets the holder's state at the call and
 * completes when the list is stored; a refused addition changes and stores nothing.
 */
export class MinuteListEditor {
  constructor(
    private readonly accepts: MinuteRule,
    private readonly current: () => readonly number[],
    private readonly replace: (list: readonly number[]) => Promise<void>,
  ) {}

  add(minutes: number): Promise<void> {
    const next = appendedMinutes(this.current(), minutes, this.accepts);
    return next === null ? Promise.resolve() : this.replace(next);
  }

  /** Stores the list also when nothing was removed, so the store always holds what is shown. */
  remove(minutes: number): Promise<void> {
    return this.replace(withoutMinutes(this.current(), minutes));
  }

  set(values: readonly number[]): Promise<void> {
    return this.replace(cleanedMinutes(values, this.accepts));
  }
}
