export interface AppExitPort {
  /** Asks the system to close the app's screen. */
  exitApp(): Promise<void>;
}
