// The weather page's fixed pieces: each condition's colours and picture, the advice on what to
// wear, and the way its numbers are written.
import type { BriefingCondition } from './weather_model';

export type WeatherPicture =
  | 'sun'
  | 'cloudWithSun'
  | 'cloud'
  | 'umbrella'
  | 'snowflake'
  | 'fog'
  | 'thunderstorm'
  | 'severeCold'
  | 'hanger';

/** The card's gradient, top right to bottom left, as ARGB, and its picture. */
export const CONDITION_LOOKS: Readonly<
  Record<
    BriefingCondition,
    { readonly gradient: readonly [number, number]; readonly picture: WeatherPicture }
  >
> = {
  clear: { gradient: [0xffffb347, 0xffe0a458], picture: 'sun' },
  partlyCloudy: { gradient: [0xff7aa1d2, 0xff5b8def], picture: 'cloudWithSun' },
  cloudy: { gradient: [0xff6e7e8e, 0xff4e5a66], picture: 'cloud' },
  rain: { gradient: [0xff4e7cb6, 0xff2f5688], picture: 'umbrella' },
  snow: { gradient: [0xffb5d2e8, 0xff7fb1d8], picture: 'snowflake' },
  fog: { gradient: [0xffa0a8b0, 0xff748090], picture: 'fog' },
  thunder: { gradient: [0xff464861, 0xff272840], picture: 'thunderstorm' },
};

export interface ClothingAdvice {
  readonly picture: WeatherPicture;
  readonly text: string;
}

/** By the whole degrees and the condition; rain changes the advice only from 15 degrees up. */
export function clothingAdvice(tempC: number, condition: BriefingCondition): ClothingAdvice {
  if (tempC <= 5) {
    return {
      picture: 'severeCold',
      text: 'سرده؛ یه کاپشن گرم، شال، دستکش. زیادش کن، کم کردنش راحت‌تره.',
    };
  }
  if (tempC <= 14) {
    return { picture: 'hanger', text: 'هوای خنکه؛ یه ژاکت یا یه لایه روی پیراهن کافیه.' };
  }
  if (condition === 'rain') {
    return { picture: 'umbrella', text: 'بارون می‌باره؛ چتر یا یه کاپشن ضدآب بردار.' };
  }
  if (tempC <= 27) return { picture: 'hanger', text: 'هوای دلپذیریه؛ یه لایه سبک کافیه.' };
  return { picture: 'sun', text: 'هوا گرمه؛ لباس روشن، یه آب‌خنک همراهت داشته باش.' };
}

/** Latin digits with a minus sign before them, then "°"; drawn left to right. */
export function degreesText(value: number): string {
  return `${value < 0 ? '-' : ''}${Math.abs(value)}°`;
}
