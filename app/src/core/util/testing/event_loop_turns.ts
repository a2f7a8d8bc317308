// Counts the turns the event loop gets while a piece of work runs, for tests of work that must
// not hold it for its whole length.

/** Runs the work while a task queued on every turn counts them; answers the count. */
export async function eventLoopTurnsDuring(work: () => Promise<unknown>): Promise<number> {
  let turns = 0;
  let counting = true;
  const tick = () => {
    turns++;
    if (counting) setImmediate(tick);
  };
  setImmediate(tick);
  try {
    await work();
  } finally {
    counting = false;
  }
  return turns;
}
