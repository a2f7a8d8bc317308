/*
 * Pins the order: a `setImmediate` callback queued earlier runs before the awaited yield resolves.
 */
import { expect, it } from 'vitest';
import { yieldToEventLoop } from './yield_to_event_loop';

it('lets work queued on the event loop run before it resolves', async () => {
  const ran: string[] = [];
  setImmediate(() => ran.push('queued'));
  await yieldToEventLoop();
  ran.push('after');
  expect(ran).toEqual(['queued', 'after']);
});
