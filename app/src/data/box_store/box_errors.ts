/** Base of every error the box store raises, so callers can tell them from others. */
export class BoxStoreError extends Error {
  override name = 'BoxStoreError';
}

/** Bytes that cannot be read as a frame's key or value, or rows of another kind than the box's. */
export class BoxFormatError extends BoxStoreError {
  override name = 'BoxFormatError';
}

/** A key or value the file format cannot hold. */
export class BoxValueError extends BoxStoreError {
  override name = 'BoxValueError';
}

/** An operation on a box that was closed or deleted. */
export class BoxClosedError extends BoxStoreError {
  override name = 'BoxClosedError';
  constructor(readonly boxName: string) {
    super(`Box "${boxName}" is closed`);
  }
}

/** The box is open in another tab or process; `userMessage` is what the app shows. */
export class BoxLockedError extends BoxStoreError {
  override name = 'BoxLockedError';
  readonly userMessage = 'دوول در زبانهٔ دیگری باز است';
  constructor(readonly boxName: string) {
    super(`Box "${boxName}" is open in another tab or process`);
  }
}
