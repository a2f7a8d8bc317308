/*
 * Checks how note text is cut into plain and linked segments, and which address each link opens.
 * Most cases go through `links`, which drops the plain segments and pairs the matched text with
 * its href.
 */
import { describe, expect, it } from 'vitest';
import { linkifyNotes, webAddress } from './linkify';

const links = (text: string) =>
  linkifyNotes(text)
    .filter((s) => s.link)
    .map((s) => [s.text, s.link?.href]);

describe('linkifyNotes', () => {
  // The shown text keeps what the pattern matched, while the href is cleaned: `x?y=1),` stays on
  // screen but opens `x?y=1`, and `+98 912-345 6789` loses its spaces and hyphen.
  it.each([
    ['سر بزن به www.example.com.', [['www.example.com.', 'https://www.example.com/']]],
    [
      'https://a.example.org/x?y=1), بعد',
      [['https://a.example.org/x?y=1),', 'https://a.example.org/x?y=1']],
    ],
    ['http://example.com/path', [['http://example.com/path', 'http://example.com/path']]],
    ['دامنهٔ site.io را ببین', [['site.io', 'https://site.io/']]],
    ['زنگ بزن +98 912-345 6789 فردا', [['+98 912-345 6789', 'tel:+989123456789']]],
    ['123456789', [['123456789', 'tel:123456789']]],
  ])('%s', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  // A bare domain needs two letters after its last dot, and a phone number at least nine
  // characters: a digit, seven or more digits, spaces or hyphens, and a digit.
  it.each([
    ['one letter after the dot', 'a.b'],
    ['eight digits', '12345678'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹'],
  ])('leaves plain text: %s', (_name, text) => {
    expect(linkifyNotes(text)).toEqual([{ text }]);
  });

  it('keeps the text between links and the links in order', () => {
    const segments = linkifyNotes('الف x.com ب 0912 345 6789');
    expect(segments.map((s) => s.text).join('')).toBe('الف x.com ب 0912 345 6789');
    expect(segments.map((s) => s.link !== undefined)).toEqual([false, true, false, true]);
  });

  it('opens nothing but http and https from a web match', () => {
    // "www." followed by a scheme-like run parses as a URL of that scheme.
    expect(linkifyNotes('www.evil://x')).toEqual([{ text: 'www.evil://x', link: { href: null } }]);
    expect(webAddress('https://ok.example/a')).toBe('https://ok.example/a');
  });
});
