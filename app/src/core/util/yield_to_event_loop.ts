// Long runs of writes give the event loop a turn between items, so that input, painting and
// timers are not held up until the whole batch is done.

/**
 * Resolves after one turn of the event loop. A zero timeout would do, but browsers stretch
 * nested timeouts to 4 ms each, which makes a batch of a thousand items take seconds.
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === 'function') {
      setImmediate(resolve);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
