// What waits for the app's first screen, the home shell: started services, the code of what it
// does not draw. Each step runs once that screen is drawn, in the order the steps were handed
// over, and at once when it has been drawn already.

const waiting: (() => void)[] = [];
let drawn = false;

export function afterFirstScreen(step: () => void): void {
  if (drawn) step();
  else waiting.push(step);
}

/** Told by the home shell after its first frame, or by start-up when it has failed instead. */
export function firstScreenDrawn(): void {
  drawn = true;
  for (const step of waiting.splice(0)) step();
}
