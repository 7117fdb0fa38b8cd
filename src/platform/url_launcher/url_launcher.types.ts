/**
 * The system's URL launcher: hands an address to whatever the system opens it
 * with ("tel:" numbers go to the telephone dialler, web pages to the browser).
 */
export interface UrlLauncher {
  /** Opens the address; resolves to false when the system could not open it. */
  launch(url: string): Promise<boolean>;
}

/** What a stand-in answers for an address (Node only; the phone and browser ignore it). */
export type LaunchHandler = (url: string) => boolean | Promise<boolean>;
