/*
 * Renders the icon components to static markup, with no browser, and identifies an icon by the
 * path data of its svg. The expected paths come from rendering the glyph directly, the actual ones
 * from rendering through the money components, and the two lists are compared. This way the tests
 * hold no path data of their own.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  CATEGORY_ICON_PALETTE,
  categoryGlyph,
  FALLBACK_CATEGORY_GLYPH,
} from '../../core/widgets/category_icons';
import { MONEY_CATEGORY_ICONS } from './money_category_icons';
import { MoneyIconGlyph, MoneyOrb } from './money_components';
import type { MoneyIcon } from './money_display';

type Glyph = (typeof MONEY_CATEGORY_ICONS)[number][1];

/** The path data of the one svg in the markup. */
function pathsOf(markup: string): string[] {
  // The space before d keeps attributes that merely end in d, such as id, from matching.
  return [...markup.matchAll(/ d="([^"]+)"/g)].map((match) => match[1]!);
}

const glyphPaths = (glyph: Glyph) => pathsOf(renderToStaticMarkup(createElement(glyph)));
const drawnPaths = (icon: MoneyIcon) =>
  pathsOf(renderToStaticMarkup(<MoneyIconGlyph icon={icon} size={20} />));

describe('a money category’s icon', () => {
  const fallback = glyphPaths(FALLBACK_CATEGORY_GLYPH);

  it.each(MONEY_CATEGORY_ICONS.map(([code, glyph, name]) => [name, code, glyph] as const))(
    '%s is drawn from the money icons, never the generic fallback',
    (_, code, glyph) => {
      expect(drawnPaths(code)).toEqual(glyphPaths(glyph));
      // Guards against a table glyph that is itself the fallback, which the comparison above would
      // accept.
      expect(drawnPaths(code)).not.toEqual(fallback);
    },
  );

  it('draws a task category’s code point from the task icons and an unknown one with the fallback', () => {
    // The code must be absent from the money icons, or the test would not reach the task icons.
    const taskOnly = CATEGORY_ICON_PALETTE.find(
      (code) => !MONEY_CATEGORY_ICONS.some(([money]) => money === code),
    )!;
    expect(drawnPaths(taskOnly)).toEqual(glyphPaths(categoryGlyph(taskOnly)));
    expect(drawnPaths(0x1)).toEqual(fallback);
  });

  it('draws the orb of a money code point with its money icon at half the orb’s size', () => {
    const [code, glyph] = MONEY_CATEGORY_ICONS[0]!;
    const markup = renderToStaticMarkup(
      <MoneyOrb
        icon={(size) => <MoneyIconGlyph icon={code} size={size} />}
        colour="#123456"
        size={40}
      />,
    );
    expect(pathsOf(markup)).toEqual(glyphPaths(glyph));
    // Half of the orb's 40 is 20, which the icon receives as its font size.
    expect(markup).toContain('font-size:20px');
  });
});
