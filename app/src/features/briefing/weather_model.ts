// The weather of the morning briefing as the server answers it, and the value that stands in
// for it whenever no answer can be had.
/** The order indexes the briefing's tables of colours and pictures. */
export const BRIEFING_CONDITIONS = [
  'clear',
  'partlyCloudy',
  'cloudy',
  'rain',
  'snow',
  'fog',
  'thunder',
] as const;
export type BriefingCondition = (typeof BRIEFING_CONDITIONS)[number];

const DEFAULT_CITY = 'تهران';

/** Thrown by the reading of an answer that lacks a member or holds one of another type. */
export class WeatherAnswerError extends TypeError {
  override readonly name = 'WeatherAnswerError';
}

export class BriefingWeather {
  constructor(
    /** False only in the stand-in value. */
    readonly ok: boolean,
    readonly city: string,
    readonly tempC: number,
    readonly feelsC: number,
    readonly highC: number,
    readonly lowC: number,
    readonly condition: BriefingCondition,
    readonly conditionFa: string,
    readonly hintFa: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the server's answer: "temp_c", "high_c" and "low_c" are required numbers, cut toward
   * zero; a condition word outside the list, in another case or of another type, is `clear`.
   */
  static fromJson(json: Record<string, unknown>): BriefingWeather {
    const tempC = degrees(json, 'temp_c');
    return new BriefingWeather(
      true,
      optionalText(json, 'city') ?? DEFAULT_CITY,
      tempC,
      json.feels_c === undefined || json.feels_c === null ? tempC : degrees(json, 'feels_c'),
      degrees(json, 'high_c'),
      degrees(json, 'low_c'),
      BRIEFING_CONDITIONS.find((name) => name === json.condition) ?? 'clear',
      optionalText(json, 'condition_fa') ?? '',
      optionalText(json, 'hint_fa') ?? '',
    );
  }
}

/** What the briefing shows in place of the weather when none could be had. */
export const FALLBACK_WEATHER = new BriefingWeather(
  false,
  'خطای دریافت اطلاعات هواشناسی',
  0,
  0,
  0,
  0,
  'partlyCloudy',
  'نیمه‌ابری',
  'فک کنم ماهواره هواشناسی رفته تو دیوار',
);

/** The whole degrees of a number, cut toward zero (no negative zero). */
function degrees(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new WeatherAnswerError(`${key} is not a number`);
  }
  return Math.trunc(value) + 0;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new WeatherAnswerError(`${key} is not a text`);
  return value;
}
