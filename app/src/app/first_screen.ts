// The steps of start-up that wait for the first screen: they run once it is drawn, in the order
// they were handed over, and at once when it has been drawn already.

const waiting: (() => void)[] = [];
let drawn = false;

export function afterFirstScreen(step: () => void): void {
  if (drawn) step();
  else waiting.push(step);
}

/** Told by the app once its first screen is on the page, or by start-up once it has failed. */
export function firstScreenDrawn(): void {
  drawn = true;
  for (const step of waiting.splice(0)) step();
}
