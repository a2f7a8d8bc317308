/*
 * Checks how a widget link travels in a start address: it is handed back decoded and cut out of
 * the address that replaces the old one. Each test passes a plain object with an href and a spied
 * `replace`, so the browser's real history stays untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_SHORTCUTS, takeWidgetLink } from './widget_links';

const page = (href: string) => ({ href, replace: vi.fn() });

describe('widget links as start addresses', () => {
  it.each(APP_SHORTCUTS.map((shortcut) => [shortcut.name, shortcut.url]))(
    'the shortcut %s carries its link',
    (_, url) => {
      const opened = page(`https://dovel.example${url}`);
      expect(takeWidgetLink(opened)).toMatch(
        /^dovel:\/\/(scratchpad\/(add|voice)|money\/add|wellbeing)$/,
      );
      expect(opened.replace).toHaveBeenCalledWith('https://dovel.example/');
    },
  );

  it('takes the link out of the address and keeps the rest', () => {
    const opened = page('https://dovel.example/?widget=dovel%3A%2F%2Fmoney%2Fadd&x=1#top');
    expect(takeWidgetLink(opened)).toBe('dovel://money/add');
    expect(opened.replace).toHaveBeenCalledWith('https://dovel.example/?x=1#top');
  });

  it('finds nothing and changes nothing in an address without a link', () => {
    // A foreign parameter alone gives null before `replace` is reached, so nothing rewrites the
    // address.
    const opened = page('https://dovel.example/?notification=task-1');
    expect(takeWidgetLink(opened)).toBeNull();
    expect(opened.replace).not.toHaveBeenCalled();
  });
});
