/**
 * Asks the browser to keep the app's storage under storage pressure. The answer changes nothing
 * the app does, and the request may wait on the user, so it is neither awaited nor reported; the
 * result is always true. Outside a browser (Node, tests) there is nothing to ask.
 */
export function requestPersistentStorage(): Promise<boolean> {
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    storage?.persist?.().catch(() => undefined);
  } catch {
    // A refusal (an insecure context, a locked-down browser) leaves storage as it was.
  }
  return Promise.resolve(true);
}
