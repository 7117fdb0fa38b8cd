/** Ending the app process, where the platform lets an app do it. */
export interface AppExit {
  /** Ends the process with the exit code; true when it really ends (the caller then does nothing more). */
  exit(code: number): boolean;
}
