// The short sound played when a task is completed; start-up only loads it ahead of its use.

export interface CompletionSound {
  /** Loads the sound so that the first completion plays without delay; never fails. */
  prewarm(): Promise<void>;
}
