export type AppLinkListener = (url: string) => void;

/** Links that open the app: the one that started it, and those that arrive while it runs. */
export interface AppLinks {
  /** The address of the link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Hears each later link's address; the answer stops listening. */
  addListener(listener: AppLinkListener): () => void;
}
