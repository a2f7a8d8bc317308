/*
 * Checks which page events count as a return to the foreground, using bare event targets in place
 * of the document and window so that visibility can be set by hand.
 */
import { describe, expect, it } from 'vitest';
import { documentForegroundSource } from './foreground_source';

describe('the document as foreground source', () => {
  it('reports a page that becomes visible or comes back from the cache, until told to stop', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    const win = new EventTarget();
    let returns = 0;
    const stop = documentForegroundSource(
      doc as unknown as Document,
      win as unknown as Window,
    ).onForeground(() => returns++);
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    // A `pageshow` that is not persisted is an ordinary page load, not a return from the cache.
    win.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }));
    stop();
    doc.dispatchEvent(new Event('visibilitychange'));
    // One for becoming visible and one for the persisted `pageshow`; the hidden change and the
    // event after `stop` add nothing.
    expect(returns).toBe(2);
  });
});
