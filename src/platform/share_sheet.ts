/** What to hand to the system share sheet. */
export interface ShareRequest {
  /** The message shared with the files. */
  text?: string;
  /** A subject line, where the receiving app has one (e-mail). */
  title?: string;
  /** Paths that `TempFiles.write` answered. */
  files?: readonly string[];
}

/** `shared` once the sheet took the request; `dismissed` when the person closed it without sharing. */
export type ShareOutcome = 'shared' | 'dismissed';

/** The system share sheet: a text, optionally with files, sent to an app the person picks. */
export interface ShareSheet {
  /** Fails when the sheet cannot be shown or a file cannot be read. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
