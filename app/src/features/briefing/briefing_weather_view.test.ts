/*
 * Tries the clothing advice and the degree text against tables, where a row holds one call's input
 * and its whole expected result. The temperatures stand on both sides of the limits 5, 14 and 27,
 * and rain is tried within the cold, cool, mild and warm ranges.
 */
import { describe, expect, it } from 'vitest';
import { clothingAdvice, degreesText } from './briefing_weather_view';
import type { BriefingCondition } from './weather_model';

const COLD = 'سرده؛ یه کاپشن گرم، شال، دستکش. زیادش کن، کم کردنش راحت‌تره.';
const COOL = 'هوای خنکه؛ یه ژاکت یا یه لایه روی پیراهن کافیه.';
const RAIN = 'بارون می‌باره؛ چتر یا یه کاپشن ضدآب بردار.';
const MILD = 'هوای دلپذیریه؛ یه لایه سبک کافیه.';
const WARM = 'هوا گرمه؛ لباس روشن، یه آب‌خنک همراهت داشته باش.';

describe('the advice on what to wear', () => {
  // Rain at 5 and 10 degrees keeps the cold and the cool advice because the temperature is tested
  // first; at 35 rain wins over the warm advice.
  it.each<[number, BriefingCondition, string, string]>([
    [-8, 'snow', COLD, 'severeCold'],
    [5, 'clear', COLD, 'severeCold'],
    [6, 'clear', COOL, 'hanger'],
    [14, 'cloudy', COOL, 'hanger'],
    [10, 'rain', COOL, 'hanger'],
    [5, 'rain', COLD, 'severeCold'],
    [15, 'clear', MILD, 'hanger'],
    [27, 'fog', MILD, 'hanger'],
    [15, 'rain', RAIN, 'umbrella'],
    [20, 'rain', RAIN, 'umbrella'],
    [35, 'rain', RAIN, 'umbrella'],
    [28, 'clear', WARM, 'sun'],
  ])('at %i° and %s is the right one', (tempC, condition, text, picture) => {
    expect(clothingAdvice(tempC, condition)).toEqual({ text, picture });
  });
});

describe('the weather numbers', () => {
  it.each([
    [-3, '-3°'],
    [0, '0°'],
    [21, '21°'],
  ])('%i is written %s in Latin digits', (value, text) => {
    expect(degreesText(value)).toBe(text);
  });
});
