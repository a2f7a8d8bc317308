/*
 * Checks that the dot between the weekday and the Gregorian date comes from the shared separator
 * and not from the text itself. The subtitle parts are made by toolbarTexts, rendered through the
 * toolbar and then examined text node by text node.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { renderInApp } from '../../../core/nav/testing/render_in_app';
import { jDay } from '../../../core/recurrence/testing/task_fixtures';
import { toolbarTexts } from '../calendar_pane';
import { CalendarToolbar } from './calendar_toolbar';

afterEach(cleanup);

/** The texts of the element that hold a "·", each with whether the shared separator draws it. */
function dots(element: HTMLElement): [string, boolean][] {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const found: [string, boolean][] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (!node.textContent?.includes('·')) continue;
    found.push([node.textContent, node.parentElement?.closest('[data-separator]') != null]);
  }
  return found;
}

it('draws the Gregorian date beside the weekday with the shared separator', () => {
  const texts = toolbarTexts({
    mode: 'day',
    selectedDay: jDay(1405, 2, 22),
    holidayHighlight: true,
    gregorianDates: true,
  });
  renderInApp(
    <CalendarToolbar
      title={texts.title}
      subtitle={texts.subtitle}
      onPrev={() => {}}
      onNext={() => {}}
    />,
  );

  // The subtitle is spread over several elements, so the match is made on the paragraph's joined
  // text.
  const subtitle = screen.getByText(
    (_, element) => element?.tagName === 'P' && element.textContent === 'سه‌شنبه · 12 May 2026',
  );
  // A dot typed into one of the parts would give false here, and a second dot would lengthen the
  // list.
  expect(dots(subtitle)).toEqual([['·', true]]);
});
