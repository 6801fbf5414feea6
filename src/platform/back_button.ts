/** Answers true when it dealt with the back press. */
export type BackHandler = () => boolean;

/**
 * The phone's back button. Handlers added later are asked first; when none deals with the
 * press, the phone sends the app to the background.
 */
export interface BackButton {
  addHandler(handler: BackHandler): () => void;
}
