// The short sound played when a task is completed; start-up loads it ahead of its first use.

export interface CompletionSound {
  /** Loads the sound so that the first completion plays without delay; never fails. */
  prewarm(): Promise<void>;
  /** Plays the sound from its start; resolves once the play was asked for; never fails. */
  playDone(): Promise<void>;
}
