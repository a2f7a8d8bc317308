// The typed door to the settings box: every preference and one-time flag, read with its
// default and repairs, written back as text.
import type { Box } from '../box_store/box';
import { ScratchFolder } from './scratch_folder';
import { readJsonTextSet, readScratchFolders, scratchFoldersText } from './settings_json';
import { SettingsKeys as K, SuffixedSettingsKeys as S } from './settings_keys';
import {
  flagText,
  integerText,
  parseInteger,
  readCommaList,
  readDurations,
  readFlag,
  readLeadMinutes,
  readLineList,
  readNavTabs,
} from './settings_text';

/**
 * The mode is stored as this very text, so renaming a member would make boxes holding the old name
 * load as "system".
 */
export type ThemeMode = 'system' | 'light' | 'dark';

const DEFAULT_LEAD_MINUTES: readonly number[] = [0, 10];
const MAX_MONEY_RECENTS = 30;
/**
 * Raising this makes boxes already stamped with 2 load as an older revision than the one now
 * written.
 */
const MONEY_DEFAULTS_REV = 2;

/**
 * Loads read the box's memory, so a load right after a save has started sees the new value.
 * A save completes once the box has written the change to its file, and a failure of the
 * store reaches the caller with the box keeping its previous value.
 */
export class SettingsRepository {
  /**
   * Loads return plain values, not promises, so the box must already be open when it is handed in.
   */
  constructor(private readonly box: Box<string>) {}

  /**
   * Null means the key is absent, and an empty text is passed on as it is. Several loads depend on
   * that difference.
   */
  private text(key: string): string | null {
    return this.box.get(key);
  }

  /**
   * Absent, malformed and unsafe numbers all become null, so a caller's default after ?? covers
   * the three alike. A stored 0 is kept, and ranges are left to the caller.
   */
  private int(key: string): number | null {
    return parseInteger(this.text(key));
  }

  /** Absent and empty read alike: as none. */
  private nonEmpty(key: string): string | null {
    return this.text(key) || null;
  }

  /**
   * Texts are stored only through here. The box's own promise is returned, which is how a failed
   * write reaches the caller.
   */
  private write(key: string, text: string): Promise<void> {
    return this.box.put(key, text);
  }

  /**
   * Null, undefined and the empty text all delete the key. Don't use it for keys where empty has
   * its own meaning: saving no default leads this way would bring [0, 10] back on the next load.
   */
  private writeOrDelete(key: string, text: string | null | undefined): Promise<void> {
    return text ? this.write(key, text) : this.box.delete(key);
  }

  // Async, so that a number the box could not read back rejects the save instead of throwing.
  private async writeInt(key: string, value: number): Promise<void> {
    // The conversion throws before anything is put, so a refused number leaves the stored value
    // untouched.
    await this.write(key, integerText(value));
  }

  private async writeInts(key: string, values: readonly number[]): Promise<void> {
    // All items are converted before the write, so one bad number, as in [5, 7.5], rejects the
    // save and stores nothing. An empty list becomes an empty text. Because map also passes the
    // index, integerText must keep to a single parameter.
    await this.write(key, values.map(integerText).join(','));
  }

  /**
   * Only null deletes. Zero becomes the text "0", which is not empty and is therefore stored.
   */
  private async writeOptionalInt(key: string, value: number | null): Promise<void> {
    await this.writeOrDelete(key, value === null ? null : integerText(value));
  }

  private writeFlag(key: string, value: boolean): Promise<void> {
    return this.write(key, flagText(value));
  }

  /** One-time flags are only ever set. */
  private setOnce(key: string): Promise<void> {
    // Must stay the exact text that the onlyTrue rule accepts, or once would never see the flag as
    // set.
    return this.write(key, 'true');
  }

  private once(key: string): boolean {
    return readFlag(this.text(key), 'onlyTrue');
  }

  // Categories, durations and default reminders.

  loadCategoryOrder(): string[] {
    return readCommaList(this.text(K.categoryOrderCsv));
  }

  /**
   * Ids must not contain a comma, because loading splits on it and there is no escaping.
   */
  saveCategoryOrder(ids: readonly string[]): Promise<void> {
    return this.write(K.categoryOrderCsv, ids.join(','));
  }

  /**
   * Duplicates collapse in the set and empty items are dropped, so "a,,b,a" gives a and b.
   */
  loadHiddenCategoryIds(): Set<string> {
    return new Set(readCommaList(this.text(K.hiddenCategoryIdsCsv)));
  }

  /**
   * An empty set leaves an empty text in the box instead of deleting the key; both load as an
   * empty set.
   */
  saveHiddenCategoryIds(ids: ReadonlySet<string>): Promise<void> {
    return this.write(K.hiddenCategoryIdsCsv, [...ids].join(','));
  }

  /**
   * Never returns an empty list: when nothing usable is stored, the default choices come back,
   * even after an empty list was saved.
   */
  loadCustomDurations(): number[] {
    return readDurations(this.text(K.customDurationsCsv));
  }

  saveCustomDurations(minutes: readonly number[]): Promise<void> {
    // The filter runs before the integer check. Zero, negatives and NaN are silently dropped,
    // while 7.5 passes the filter and then rejects the whole save.
    return this.writeInts(
      K.customDurationsCsv,
      minutes.filter((value) => value >= 1),
    );
  }

  /** Only an absent key gives the default leads: an empty text means the user removed them all. */
  loadDefaultLeadMinutes(): number[] {
    const text = this.text(K.notifDefaultLeadsCsv);
    // The default is copied so that a caller changing its list cannot alter the shared constant.
    return text === null ? [...DEFAULT_LEAD_MINUTES] : readLeadMinutes(text);
  }

  saveDefaultLeadMinutes(minutes: readonly number[]): Promise<void> {
    return this.writeInts(K.notifDefaultLeadsCsv, minutes);
  }

  loadDefaultAlarmLeadMinutes(): number[] {
    // Absent is turned into an empty text, whose single blank item does not parse and is dropped.
    // Unlike the notification leads, absent and empty therefore both mean none.
    return readLeadMinutes(this.text(K.alarmDefaultLeadsCsv) ?? '');
  }

  saveDefaultAlarmLeadMinutes(minutes: readonly number[]): Promise<void> {
    return this.writeInts(K.alarmDefaultLeadsCsv, minutes);
  }

  // Notifications and the daily review.

  loadNotifMasterEnabled(): boolean {
    // On until something else is stored: absent reads as true, but an unknown text such as "yes"
    // reads as false.
    return readFlag(this.text(K.notifMasterEnabled), 'absentTrue');
  }

  saveNotifMasterEnabled(enabled: boolean): Promise<void> {
    return this.writeFlag(K.notifMasterEnabled, enabled);
  }

  loadNotifSoundEnabled(): boolean {
    return readFlag(this.text(K.notifSoundEnabled), 'absentTrue');
  }

  saveNotifSoundEnabled(enabled: boolean): Promise<void> {
    return this.writeFlag(K.notifSoundEnabled, enabled);
  }

  loadNotifSoundId(): string | null {
    return this.nonEmpty(K.notifSoundId);
  }

  saveNotifSoundId(id: string | null): Promise<void> {
    return this.writeOrDelete(K.notifSoundId, id);
  }

  loadDailyReviewEnabled(): boolean {
    return readFlag(this.text(K.dailyReviewEnabled), 'absentTrue');
  }

  saveDailyReviewEnabled(enabled: boolean): Promise<void> {
    return this.writeFlag(K.dailyReviewEnabled, enabled);
  }

  loadDailyReviewMinuteOfDay(): number {
    // Only an absent or malformed number gives 420. There is no range check, so a stored 5000 is
    // returned as it is.
    return this.int(K.dailyReviewMinuteOfDay) ?? 420;
  }

  saveDailyReviewMinuteOfDay(minuteOfDay: number): Promise<void> {
    return this.writeInt(K.dailyReviewMinuteOfDay, minuteOfDay);
  }

  loadPermissionPromptShown(): boolean {
    return this.once(K.permissionPromptShown);
  }

  savePermissionPromptShown(): Promise<void> {
    return this.setOnce(K.permissionPromptShown);
  }

  // Alarms.

  loadAlarmRingtoneId(): string | null {
    return this.nonEmpty(K.alarmRingtoneId);
  }

  saveAlarmRingtoneId(id: string | null): Promise<void> {
    return this.writeOrDelete(K.alarmRingtoneId, id);
  }

  loadAlarmCustomSoundPath(): string | null {
    return this.nonEmpty(K.alarmCustomSoundPath);
  }

  saveAlarmCustomSoundPath(path: string | null): Promise<void> {
    return this.writeOrDelete(K.alarmCustomSoundPath, path);
  }

  loadAlarmDurationSeconds(): number {
    // Zero and negative durations fall back too, so "-1" loads as 120. There is no upper limit.
    return positiveOr(this.int(K.alarmDurationSeconds), 120);
  }

  saveAlarmDurationSeconds(seconds: number): Promise<void> {
    return this.writeInt(K.alarmDurationSeconds, seconds);
  }

  loadAlarmSnoozeMinutes(): number {
    return positiveOr(this.int(K.alarmSnoozeMinutes), 10);
  }

  saveAlarmSnoozeMinutes(minutes: number): Promise<void> {
    return this.writeInt(K.alarmSnoozeMinutes, minutes);
  }

  loadAlarmAccentArgb(): number | null {
    return this.int(K.alarmAccentArgb);
  }

  saveAlarmAccentArgb(argb: number): Promise<void> {
    return this.writeInt(K.alarmAccentArgb, argb);
  }

  loadAlarmVibrate(): boolean {
    return readFlag(this.text(K.alarmVibrate), 'absentTrue');
  }

  saveAlarmVibrate(enabled: boolean): Promise<void> {
    return this.writeFlag(K.alarmVibrate, enabled);
  }

  loadAlarmVolumePct(): number {
    // Clamped on loading as well as on saving, since the box may hold a text that did not come
    // through the save: "250" loads as 100, and "loud" becomes 100 through the default.
    return clampPercent(this.int(K.alarmVolumePct) ?? 100);
  }

  saveAlarmVolumePct(percent: number): Promise<void> {
    // Clamping does not round, and NaN stays NaN, so either a fraction within the range or NaN
    // still rejects the save.
    return this.writeInt(K.alarmVolumePct, clampPercent(percent));
  }

  loadNextAlarmRefillMs(): number {
    return this.int(K.nextAlarmRefillMs) ?? 0;
  }

  saveNextAlarmRefillMs(epochMs: number): Promise<void> {
    return this.writeInt(K.nextAlarmRefillMs, epochMs);
  }

  // Look.

  loadThemeMode(): ThemeMode {
    const text = this.text(K.themeMode);
    // The match is exact and case counts, so "Dark" loads as "system", as does an absent key.
    return text === 'light' || text === 'dark' ? text : 'system';
  }

  saveThemeMode(mode: ThemeMode): Promise<void> {
    return this.write(K.themeMode, mode);
  }

  loadAccentColor(): number | null {
    return this.int(K.accentColorArgb);
  }

  /**
   * Colours are stored as unsigned decimals: 0xff5b8def is written as 4284190191. JavaScript's |
   * and & operators yield signed 32-bit results, so a colour built with them needs >>> 0 first, or
   * it is stored as a negative number that no longer equals the original.
   */
  saveAccentColor(argb: number | null): Promise<void> {
    return this.writeOptionalInt(K.accentColorArgb, argb);
  }

  loadDefaultTaskColor(): number | null {
    return this.int(K.defaultTaskColorArgb);
  }

  saveDefaultTaskColor(argb: number | null): Promise<void> {
    return this.writeOptionalInt(K.defaultTaskColorArgb, argb);
  }

  loadGregorianDateEnabled(): boolean {
    return readFlag(this.text(K.gregorianDateEnabled), 'onlyTrue');
  }

  saveGregorianDateEnabled(enabled: boolean): Promise<void> {
    return this.writeFlag(K.gregorianDateEnabled, enabled);
  }

  loadHolidayHighlightEnabled(): boolean {
    // The loosest of the flag rules: anything except the exact text "false", including an absent
    // key, turns the highlight on.
    return readFlag(this.text(K.holidayHighlightEnabled), 'unlessFalse');
  }

  saveHolidayHighlightEnabled(enabled: boolean): Promise<void> {
    return this.writeFlag(K.holidayHighlightEnabled, enabled);
  }

  // The editor's last choices.

  loadLastTaskKind(): string | null {
    return this.text(K.lastTaskKind);
  }

  saveLastTaskKind(kind: string): Promise<void> {
    return this.write(K.lastTaskKind, kind);
  }

  loadLastCategoryId(): string | null {
    // An empty id is returned as an empty text, so callers can tell it from null, which means that
    // nothing was ever saved.
    return this.text(K.lastCategoryId);
  }

  saveLastCategoryId(id: string): Promise<void> {
    return this.write(K.lastCategoryId, id);
  }

  loadLastDurationMinutes(): number | null {
    return this.int(K.lastDurationMinutes);
  }

  saveLastDurationMinutes(minutes: number): Promise<void> {
    return this.writeInt(K.lastDurationMinutes, minutes);
  }

  loadReminderDurationMigrated(): boolean {
    return this.once(K.reminderDurationMigrated);
  }

  saveReminderDurationMigrated(): Promise<void> {
    return this.setOnce(K.reminderDurationMigrated);
  }

  // The shell: tabs, first run and start-up flags.

  loadNavTabs(): string[] {
    // Repairs happen on loading only. A saved list of just "payments" is stored unchanged and
    // loads as timeline, payments, me.
    return readNavTabs(this.text(K.navTabsCsv));
  }

  saveNavTabs(ids: readonly string[]): Promise<void> {
    return this.write(K.navTabsCsv, ids.join(','));
  }

  loadOnboardingCompleted(): boolean {
    return this.once(K.onboardingCompleted);
  }

  saveOnboardingCompleted(): Promise<void> {
    return this.setOnce(K.onboardingCompleted);
  }

  loadSampleTasksSeeded(): boolean {
    return this.once(K.sampleTasksSeeded);
  }

  saveSampleTasksSeeded(): Promise<void> {
    return this.setOnce(K.sampleTasksSeeded);
  }

  loadFirstHomeEntryDone(): boolean {
    return this.once(K.firstHomeEntryDone);
  }

  saveFirstHomeEntryDone(): Promise<void> {
    return this.setOnce(K.firstHomeEntryDone);
  }

  loadClientIdsCanonicalized(): boolean {
    return this.once(K.clientIdsCanonicalized);
  }

  saveClientIdsCanonicalized(): Promise<void> {
    return this.setOnce(K.clientIdsCanonicalized);
  }

  loadScratchSyncMigrated(): boolean {
    return this.once(K.scratchSyncMigrated);
  }

  saveScratchSyncMigrated(): Promise<void> {
    return this.setOnce(K.scratchSyncMigrated);
  }

  loadAlarmPermSnoozedKey(): string {
    return this.text(K.alarmPermSnoozedKey) ?? '';
  }

  loadAlarmPermSnoozeUntilMs(): number {
    return this.int(K.alarmPermSnoozeUntilMs) ?? 0;
  }

  /** The permission set first, so that a quiet time is never stored for a set not yet written. */
  async saveAlarmPermSnooze(permissions: string, untilMs: number): Promise<void> {
    await this.write(K.alarmPermSnoozedKey, permissions);
    // A failed first write ends the method before this line, leaving the old time in place. If
    // this write fails, or untilMs is not a safe integer, the new permission set is already stored
    // next to the old time.
    await this.writeInt(K.alarmPermSnoozeUntilMs, untilMs);
  }

  // Timeline.

  loadTimelineViewMode(): string | null {
    return this.text(K.timelineViewMode);
  }

  saveTimelineViewMode(mode: string): Promise<void> {
    return this.write(K.timelineViewMode, mode);
  }

  loadReminderOrder(dayKey: number): string[] {
    return readCommaList(this.text(S.reminderOrder(dayKey)));
  }

  saveReminderOrder(dayKey: number, ids: readonly string[]): Promise<void> {
    // An empty order joins to an empty text, which deletes the key, so days without their own
    // order leave nothing behind in the box.
    return this.writeOrDelete(S.reminderOrder(dayKey), ids.join(','));
  }

  // Sync.

  loadSyncCursor(): number {
    // A cursor that cannot be read counts as 0, the same as one never saved.
    return this.int(K.syncCursor) ?? 0;
  }

  saveSyncCursor(cursor: number): Promise<void> {
    return this.writeInt(K.syncCursor, cursor);
  }

  /** The server account the cursor and the rows' versions came from; none before the first sync. */
  loadSyncAccountId(): string | null {
    return this.nonEmpty(K.syncAccountId);
  }

  /**
   * An empty id would be stored, not deleted, yet it loads as null just like an absent one.
   */
  saveSyncAccountId(accountId: string): Promise<void> {
    return this.write(K.syncAccountId, accountId);
  }

  loadMoneySyncPrimed(): boolean {
    return this.once(K.moneySyncPrimed);
  }

  saveMoneySyncPrimed(): Promise<void> {
    return this.setOnce(K.moneySyncPrimed);
  }

  // Payments.

  /** The reminder code of new payments; unless changed, the evening before at 20:00. */
  loadPaymentReminderAbs(): number {
    return this.int(K.paymentReminderAbs) ?? 11200;
  }

  savePaymentReminderAbs(code: number): Promise<void> {
    return this.writeInt(K.paymentReminderAbs, code);
  }

  loadHiddenBankCustoms(): Set<string> {
    return readJsonTextSet(this.text(K.hiddenBankCustomsJson));
  }

  saveHiddenBankCustoms(banks: ReadonlySet<string>): Promise<void> {
    return this.writeOrDelete(
      K.hiddenBankCustomsJson,
      banks.size ? JSON.stringify([...banks]) : null,
    );
  }

  // Money.

  loadMoneyReminderEnabled(): boolean {
    return readFlag(this.text(K.moneyReminderEnabled), 'onlyTrue');
  }

  loadMoneyReminderMinute(): number {
    return this.int(K.moneyReminderMinute) ?? 1260;
  }

  /**
   * Two separate writes, not one atomic change. If the second fails, or the minute is not a safe
   * integer, the new flag stays stored with the old minute.
   */
  async saveMoneyReminder(enabled: boolean, minuteOfDay: number): Promise<void> {
    await this.writeFlag(K.moneyReminderEnabled, enabled);
    await this.writeInt(K.moneyReminderMinute, minuteOfDay);
  }

  loadMoneyLastCategory(scope: string): string | null {
    return this.text(S.moneyLastCategory(scope));
  }

  saveMoneyLastCategory(scope: string, id: string): Promise<void> {
    return this.write(S.moneyLastCategory(scope), id);
  }

  /**
   * Entries are separated by line breaks, so they may contain commas but must not contain a line
   * break themselves.
   */
  loadMoneyRecents(scope: string): string[] {
    return readLineList(this.text(S.moneyRecents(scope)));
  }

  /** A repeated choice moves to the front; the oldest falls off past the limit. */
  pushMoneyRecent(scope: string, entry: string): Promise<void> {
    // Reading and putting happen without an await between them, and the box shows a started save
    // at once, so two pushes in a row build on each other even if the first is not awaited.
    const others = this.loadMoneyRecents(scope).filter((stored) => stored !== entry);
    const recents = [entry, ...others].slice(0, MAX_MONEY_RECENTS);
    return this.write(S.moneyRecents(scope), recents.join('\n'));
  }

  loadMoneyCreditPlan(id: string): string | null {
    return this.text(S.moneyCreditPlan(id));
  }

  saveMoneyCreditPlan(id: string, plan: string): Promise<void> {
    return this.write(S.moneyCreditPlan(id), plan);
  }

  loadMoneyGuideDismissed(): boolean {
    return this.once(K.moneyGuideDismissed);
  }

  saveMoneyGuideDismissed(): Promise<void> {
    return this.setOnce(K.moneyGuideDismissed);
  }

  loadMoneyDefaultsRev(): number {
    return this.int(K.moneyDefaultsRev) ?? 0;
  }

  /**
   * Takes no argument: it stamps the box with the revision this code knows, while an absent or
   * unreadable stamp loads as 0.
   */
  saveMoneyDefaultsRev(): Promise<void> {
    return this.writeInt(K.moneyDefaultsRev, MONEY_DEFAULTS_REV);
  }

  // Scratchpad and briefing.

  loadScratchFolders(): ScratchFolder[] {
    return readScratchFolders(this.text(K.scratchFoldersJson));
  }

  /**
   * Replaces the whole stored list, so a caller changing one folder has to pass all the others as
   * well.
   */
  saveScratchFolders(folders: readonly ScratchFolder[]): Promise<void> {
    return this.write(K.scratchFoldersJson, scratchFoldersText(folders));
  }

  loadWeatherCity(): string | null {
    // An absent key gives undefined and a blank text gives an empty one after trimming; the ||
    // turns both into null.
    return this.text(K.weatherCity)?.trim() || null;
  }

  saveWeatherCity(city: string | null): Promise<void> {
    // A null city becomes undefined here and a blank one an empty text, and both delete the key.
    return this.writeOrDelete(K.weatherCity, city?.trim());
  }
}

/**
 * For settings where zero makes no sense: null, zero and negatives all give the fallback, whereas
 * a plain ?? would let 0 through.
 */
function positiveOr(value: number | null, fallback: number): number {
  return value !== null && value > 0 ? value : fallback;
}

/**
 * Limits to 0 through 100: 140 becomes 100 and -1 becomes 0.
 */
function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}
