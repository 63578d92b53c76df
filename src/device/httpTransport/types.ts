export type HttpRequest = {
  url: string;
  headers: Record<string, string>;
  body: string;
  /**
   * Limit on reaching the server: until the reply's status and headers arrive. Through fetch
   * nothing tells when the connection is established, so this also covers sending the request and
   * the server's time to begin its answer.
   */
  connectTimeoutMs: number;
  /** Limit on the whole exchange, the reply's body included. */
  timeoutMs: number;
  /** Bytes of the reply body kept; the rest of a longer body is not read. */
  maxBodyBytes: number;
  /** Ends the exchange early: it fails with the signal's reason (the caller's own deadline). */
  signal?: AbortSignal;
};

export type HttpReply = {
  status: number;
  /** Reply headers by lower-case name, each with all its values. */
  headers: Record<string, string[]>;
  body: Uint8Array;
};

export interface HttpTransport {
  /**
   * One POST, exactly one request, redirects not followed. Fails when no reply arrives within
   * the request's limits.
   */
  post(request: HttpRequest): Promise<HttpReply>;
}
