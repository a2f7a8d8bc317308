// The app's own sounds: the alarm ringtones and the notification sounds. Their ids are stored in
// the preferences and appear in notification channel ids, so they never change; each names the
// resource our synthesiser plays for it. Ids and resources are not derived from one another.

export type AlarmRingtoneCategory = 'music' | 'meme';
/**
 * Both catalogs have a "meme" section, so the category alone does not tell which catalog a sound
 * belongs to.
 */
export type NotifSoundCategory = 'notif' | 'meme';

/**
 * The type parameter limits a row to the sections of its own catalog. The id is what gets stored
 * and looked up, the label is the Persian text for people, and the resource is the name the tune
 * is made from.
 */
export interface CatalogSound<Category extends string> {
  readonly id: string;
  readonly label: string;
  readonly resource: string;
  readonly category: Category;
}

export type AlarmRingtone = CatalogSound<AlarmRingtoneCategory>;
export type NotifSound = CatalogSound<NotifSoundCategory>;

/**
 * Wraps one fixed table of sounds. The class is not exported, so other modules use the two
 * instances below.
 */
class SoundCatalog<Category extends string> {
  constructor(readonly all: readonly CatalogSound<Category>[]) {}

  /** The row with this id; null for none or an id not in the catalog. */
  byId(id: string | null | undefined): CatalogSound<Category> | null {
    if (id === null || id === undefined) return null;
    // Compares ids exactly and scans from the front, so with a duplicate id the later row could
    // never be found.
    return this.all.find((row) => row.id === id) ?? null;
  }

  /**
   * Gives a new array in catalog order; sorting it leaves the catalog as it is, though the row
   * objects are shared.
   */
  forCategory(category: Category): CatalogSound<Category>[] {
    return this.all.filter((row) => row.category === category);
  }
}

/**
 * Turns compact tuples into rows and stamps the section on each: rows('notif', [['notif1', 'نوتیف
 * ۱', 'notif_one']]) gives one row with id "notif1", resource "notif_one" and category "notif".
 * All three parts are strings, so the compiler does not notice two of them swapped.
 */
function rows<Category extends string>(
  category: Category,
  entries: readonly (readonly [id: string, label: string, resource: string])[],
): CatalogSound<Category>[] {
  return entries.map(([id, label, resource]) => ({ id, label, resource, category }));
}

/**
 * Shared by the labels of two ringtones, the plain one and the slowed one.
 */
const PEZESHKAN = 'ساختمان پزشکان';

/**
 * The "ringtone_" prefix matters: tuneFor goes by it to make a phrase of 6 to 10 notes. The
 * resource name also seeds the tune, so renaming a resource changes how it sounds even when its id
 * stays.
 */
export const AlarmRingtoneCatalog = new SoundCatalog<AlarmRingtoneCategory>([
  ...rows('music', [
    ['bella_ciao', 'بلا چاو', 'ringtone_bella_ciao'],
    ['chubina', 'چوبینا', 'ringtone_chubina'],
    ['got', 'گیم آف ترونز', 'ringtone_got'],
    ['harry_potter', 'هری پاتر', 'ringtone_harry_potter'],
    ['miui', 'میوآی', 'ringtone_miui'],
    ['ordinary', 'اوردینری', 'ringtone_ordinary'],
    ['rasputin', 'راسپوتین', 'ringtone_rasputin'],
    ['pezeshkan', PEZESHKAN, 'ringtone_pezeshkan'],
    ['pezeshkan_slowed', `${PEZESHKAN} (آرام و شفاف)`, 'ringtone_pezeshkan_slowed'],
    ['squid_game', 'اسکویید گیم', 'ringtone_squid_game'],
    ['subway_surfers', 'سابوی سرفرز', 'ringtone_subway_surfers'],
    ['narcos', 'نارکوز', 'ringtone_narcos'],
    ['until_i_found_you', 'آنتیل آی فاوند یوووووو', 'ringtone_until_i_found_you'],
    ['discord_call', 'دیسکورد', 'ringtone_discord_call'],
  ]),
  ...rows('meme', [
    ['meme_exhaust', 'یک خاور اگزوز', 'ringtone_meme_exhaust'],
    ['meme_and_his_name_is', 'و اسمش هست', 'ringtone_meme_and_his_name_is'],
    ['meme_toothless', 'توثلس رقصان', 'ringtone_meme_toothless'],
    ['meme_cut_me_off', 'لازم نبود منو ببری', 'ringtone_meme_cut_me_off'],
    ['meme_helicopter', 'هلیکوپتر هلیکوپتر', 'ringtone_meme_helicopter'],
    ['meme_brainrot', 'برینرات', 'ringtone_meme_brainrot'],
    ['meme_song', 'چی بذارم اسمشو آخه', 'ringtone_meme_song'],
    ['meme_nokia', 'نوکیا مشتی', 'ringtone_meme_nokia'],
    ['meme_wii', 'وییییی', 'ringtone_meme_wii'],
    ['meme_phone_ringing', 'یو فون رینگینگ', 'ringtone_meme_phone_ringing'],
  ]),
]);

/**
 * Here ids and resources often differ, as with "notif3" and "notif_three", so neither may be
 * worked out from the other. Without the "ringtone_" prefix, tuneFor makes these sounds 2 to 4
 * quick notes.
 */
export const NotifSoundCatalog = new SoundCatalog<NotifSoundCategory>([
  ...rows('notif', [
    ['shine', 'درخشش', 'notif_shine'],
    ['pop', 'پاپ', 'notif_pop'],
    ['pop2', 'پاپ ۲', 'notif_pop2'],
    ['discord', 'دیسکورد', 'notif_discord'],
    ['ding', 'دیلینگ', 'notif_ding'],
    ['shine_steps', 'درخشش پله‌ای', 'notif_shine_steps'],
    ['notif1', 'نوتیف ۱', 'notif_one'],
    ['shine2', 'درخشش ۲', 'notif_shine2'],
    ['notif2', 'نوتیف ۲', 'notif_two'],
    ['shine3', 'درخشش ۳', 'notif_shine3'],
    ['bloop', 'بولوپ', 'notif_bloop'],
    ['shine4', 'درخشش ۴', 'notif_shine4'],
    ['notif3', 'نوتیف ۳', 'notif_three'],
    ['notif4', 'نوتیف ۴', 'notif_four'],
  ]),
  ...rows('meme', [
    ['meme_old_phone', 'گوشی قدیمی', 'notif_old_phone'],
    ['meme_truck_horn', 'یک خاور سماور', 'notif_truck_horn'],
    ['meme_thud', 'بوممممم', 'notif_thud'],
    ['meme_fanfare', 'پیروزی در جنگ', 'notif_fanfare'],
    ['meme_byo', 'بیووووووو', 'notif_byo'],
  ]),
]);
