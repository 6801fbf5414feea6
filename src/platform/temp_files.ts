/** Files in the app's temporary directory, for handing a picture or a document to another app. */
export interface TempFiles {
  /**
   * Writes `bytes` as `name` in the temporary directory, replacing an earlier file of that name, and answers
   * the file's path. `name` is a plain file name ("practice_wrapped.png"); anything else is refused.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file `write` answered, or null when it is gone. */
  read(path: string): Promise<Uint8Array | null>;
}
