/** Opens a link in an outside application: web pages in the browser, "mailto:" in the mail app. */
export interface ExternalLinkOpener {
  /** Answers whether the link was handed on; a link `isOpenableLink` refuses is not. */
  open(url: string): Promise<boolean>;
}
