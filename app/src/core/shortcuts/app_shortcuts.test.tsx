/*
 * Checks which elements count as being typed in, the state in which single-key shortcuts must hold
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isTypingIn } from './app_shortcuts';

// Emptying the page keeps a marked element from being found by the next test.
afterEach(() => document.body.replaceChildren());

/** Puts `html` in the page and answers its element marked `data-focus`. */
function focusedIn(html: string): Element | null {
  // The element is only marked, not really focused: `isTypingIn` judges the element it is given.
  document.body.innerHTML = html;
  return document.querySelector('[data-focus]');
}

describe('isTypingIn', () => {
  // An input without a type reports "text", so it counts; read-only and disabled fields take no
  // typing.
  it.each([
    ['a text field', '<input data-focus>', true],
    ['a search field', '<input type="search" data-focus>', true],
    ['a number field', '<input type="number" data-focus>', true],
    ['a text area', '<textarea data-focus></textarea>', true],
    ['a read-only field', '<input readonly data-focus>', false],
    ['a disabled text area', '<textarea disabled data-focus></textarea>', false],
    ['a box to tick', '<input type="checkbox" data-focus>', false],
    ['a radio button', '<input type="radio" data-focus>', false],
    ['a button', '<button data-focus>ثبت</button>', false],
    ['the page itself', '<div data-focus></div>', false],
  ])('%s: %s', (_case, html, typing) => {
    expect(isTypingIn(focusedIn(html))).toBe(typing);
  });

  it('says no when nothing has the focus', () => {
    expect(isTypingIn(null)).toBe(false);
  });
});
