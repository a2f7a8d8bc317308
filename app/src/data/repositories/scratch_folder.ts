// A folder of the scratchpad, with its collapsed state, colour and icon.

export class ScratchFolder {
  constructor(
    readonly name: string,
    readonly collapsed = false,
    readonly colorArgb: number | null = null,
    readonly iconCodePoint: number | null = null,
  ) {
    Object.freeze(this);
  }
}
