// The app's one trigger of celebration bursts: anyone fires, every mounted overlay starts one.

type Listener = () => void;

const listeners = new Set<Listener>();

export const Celebration = {
  /** Starts one burst in every mounted overlay. */
  fire(): void {
    for (const listener of [...listeners]) listener();
  },

  /** Hears every fire until the returned function is called. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
