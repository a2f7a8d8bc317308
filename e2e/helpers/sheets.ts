// The sheets and dialogs open over a page.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The topmost sheet or dialog. */
export const sheet = (page: Page): Locator => page.getByRole('dialog').last();

/** Waits until no sheet or dialog is left open. */
export const sheetsClosed = (page: Page) =>
  expect.poll(() => page.getByRole('dialog').count(), { timeout: 10_000 }).toBe(0);
