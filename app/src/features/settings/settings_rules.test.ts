/*
 * Checks the settings page's subtitle texts as plain functions of a stored value, without a store
 * or rendering.
 */
import { describe, expect, it } from 'vitest';
import { defaultTaskColourSubtitle, weatherCityLabel } from './settings_rules';

describe('the city row', () => {
  // Null, empty and blank values fall back to the default city, because trimming leaves nothing; a
  // real name loses only its outer spaces.
  it.each([
    [null, 'تهران'],
    ['', 'تهران'],
    ['   ', 'تهران'],
    ['شیراز', 'شیراز'],
    [' تبریز ', 'تبریز'],
  ])('shows %j as %s', (stored, shown) => {
    expect(weatherCityLabel(stored)).toBe(shown);
  });
});

describe('the default task colour', () => {
  it.each([
    [null, 'پیش‌فرض رنگ دسته‌بندی خود تسک'],
    [0xff5b8def, 'هر تسک جدید با این رنگ ساخته می‌شه'],
    // A colour outside the palette is still a chosen colour.
    [0xff123456, 'هر تسک جدید با این رنگ ساخته می‌شه'],
  ])('with %j says what a new task takes', (argb, subtitle) => {
    expect(defaultTaskColourSubtitle(argb)).toBe(subtitle);
  });
});
