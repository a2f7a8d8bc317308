import type { CompletionSound } from './completion_sound';

/** No completion sound yet: there is nothing to load. */
export class UnavailableCompletionSound implements CompletionSound {
  prewarm(): Promise<void> {
    return Promise.resolve();
  }
}
