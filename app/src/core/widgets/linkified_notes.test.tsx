/*
 * Renders notes and checks which element each piece becomes: an anchor for an openable address, a
 * span for a match without one, and bare text in the outer div for the rest.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { LinkifiedNotes } from './linkified_notes';

afterEach(cleanup);

it('makes web and phone links that open without access to this page', () => {
  render(
    <LinkifiedNotes
      text={'ببین www.example.com. یا زنگ بزن +98 912 345 6789 یا ۰۹۱۲۳۴۵۶۷۸۹'}
      linkColor="#5b8def"
    />,
  );
  const links = screen.getAllByRole('link');
  expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
    ['www.example.com.', 'https://www.example.com/'],
    ['+98 912 345 6789', 'tel:+989123456789'],
  ]);
  for (const link of links) expect(link.getAttribute('rel')).toContain('noopener');
  // Persian digits match no pattern, so the number sits directly in the div that holds the whole
  // note.
  expect(screen.getByText(/۰۹۱۲۳۴۵۶۷۸۹/).tagName).toBe('DIV');
});

it('shows a match with no openable address as text that is not a link', () => {
  render(<LinkifiedNotes text="www.evil://x" linkColor="#5b8def" />);
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.getByText('www.evil://x').tagName).toBe('SPAN');
});
