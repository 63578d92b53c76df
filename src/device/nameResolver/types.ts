export interface NameResolverPort {
  /** The addresses of `host`, each as its raw bytes; fails when the name does not resolve. */
  lookup(host: string): Promise<Uint8Array[]>;
  /**
   * As `lookup`, for the first check of the process: on the phone it takes the answer of the
   * lookup that the app's start began before its code ran, where that answer may still serve.
   */
  firstLookup(host: string): Promise<Uint8Array[]>;
}
