/** The text of anything thrown: an error's name and message, a thrown text as it is, else JSON. */
export function errorText(thrown: unknown): string {
  if (thrown instanceof Error) return thrown.toString();
  if (typeof thrown === 'string') return thrown;
  try {
    return JSON.stringify(thrown) ?? String(thrown);
  } catch {
    return Object.prototype.toString.call(thrown);
  }
}

export function stackOf(thrown: unknown): string {
  return thrown instanceof Error ? (thrown.stack ?? '') : '';
}

/** What a message to the user says of a failure: an error's message, anything else as text. */
export function errorMessage(thrown: unknown): string {
  return thrown instanceof Error ? thrown.message : String(thrown);
}
