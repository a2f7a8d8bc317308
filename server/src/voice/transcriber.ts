/** Speech to text. Rejects when the provider cannot be reached or answers with an error. */
export interface Transcriber {
  /** The text heard in a WAV recording; empty when nothing intelligible was heard. */
  transcribe(wav: Buffer, language: string): Promise<string>;
}
