/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Fails when the system refuses the write. */
  writeText(text: string): Promise<void>;
}
