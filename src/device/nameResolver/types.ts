export interface NameResolverPort {
  /** The addresses of `host`, each as its raw bytes; fails when the name does not resolve. */
  lookup(host: string): Promise<Uint8Array[]>;
}
