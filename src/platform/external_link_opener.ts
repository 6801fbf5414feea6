/** Opens a link in an outside application: web pages in the browser, "mailto:" in the mail app. */
export interface ExternalLinkOpener {
  /** Answers whether some application can open the link. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Answers whether the link was handed on; a link `isOpenableLink` refuses is not. */
  open(url: string): Promise<boolean>;
}
