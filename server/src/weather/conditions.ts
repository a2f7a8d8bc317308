/** The seven skies the client draws, in its order. */
export type Condition = 'clear' | 'partlyCloudy' | 'cloudy' | 'rain' | 'snow' | 'fog' | 'thunder';

/** WMO weather interpretation codes, grouped into the client's seven. */
export function conditionOf(weatherCode: number): Condition {
  if (weatherCode === 0) return 'clear';
  if (weatherCode === 1 || weatherCode === 2) return 'partlyCloudy';
  if (weatherCode === 3) return 'cloudy';
  if (weatherCode === 45 || weatherCode === 48) return 'fog';
  if ((weatherCode >= 71 && weatherCode <= 77) || weatherCode === 85 || weatherCode === 86) {
    return 'snow';
  }
  if (weatherCode >= 95 && weatherCode <= 99) return 'thunder';
  if ((weatherCode >= 51 && weatherCode <= 67) || (weatherCode >= 80 && weatherCode <= 82)) {
    return 'rain';
  }
  return 'cloudy';
}

export const conditionNamesFa: Record<Condition, string> = {
  clear: 'آفتابی',
  partlyCloudy: 'نیمه‌ابری',
  cloudy: 'ابری',
  rain: 'بارانی',
  snow: 'برفی',
  fog: 'مه‌آلود',
  thunder: 'رعدوبرق',
};

const HOT_C = 35;
const FREEZING_C = 0;

/** One line about the day: the sky first, as it changes plans most, then the temperature. */
export function hintOf(condition: Condition, highC: number, lowC: number): string {
  switch (condition) {
    case 'thunder':
      return 'رعدوبرق داریم؛ اگه می‌شه بیرون نمون.';
    case 'rain':
      return 'چتر یادت نره.';
    case 'snow':
      return 'برف میاد؛ گرم بپوش و با حوصله برو.';
    case 'fog':
      return 'هوا مه‌آلوده؛ با احتیاط رانندگی کن.';
    default:
      if (highC >= HOT_C) return 'هوا داغه؛ آب زیاد بخور.';
      if (lowC <= FREEZING_C) return 'هوا سرده؛ حسابی بپوش.';
      return condition === 'clear' ? 'هوا خوبه؛ یه قدم بزن.' : 'روز آرومیه؛ برنامه‌هات رو پیش ببر.';
  }
}
