/*
 * Renders the page alone, without store or theme provider, and reads its one top-level heading.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { PlaceholderPage } from './placeholder_page';

it('shows the Persian name of the app as its heading', () => {
  render(<PlaceholderPage />);
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('دوول');
});
