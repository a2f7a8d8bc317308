// Tells when the app comes back to the foreground. Browsers slow or stop the timers of a hidden
// page, so a return is the moment to catch up.

export interface ForegroundSource {
  /** Calls the listener on every return; answers the function that stops listening. */
  onForeground(listener: () => void): () => void;
}

/** A tab that becomes visible again, or a page restored from the back-forward cache. */
export function documentForegroundSource(doc: Document, win: Window): ForegroundSource {
  return {
    onForeground(listener) {
      const onVisibility = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      const onPageShow = (event: PageTransitionEvent) => {
        if (event.persisted) listener();
      };
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pageshow', onPageShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
  };
}
