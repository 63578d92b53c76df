import type { HttpRequest } from '@/device/httpTransport/types';

type ExchangeWatch = {
  /** The reply's status and headers are in: only the overall limit runs on. */
  replyStarted(): void;
  /** The exchange is over, either way. */
  done(): void;
};

/**
 * Runs one exchange's two limits and the caller's signal; `abort` gets the reason when one of
 * them ends it.
 */
export function watchExchange(request: HttpRequest, abort: (reason: Error) => void): ExchangeWatch {
  const { url, connectTimeoutMs, timeoutMs, signal } = request;
  const stop = () => abort(signal?.reason as Error);
  signal?.addEventListener('abort', stop);
  if (signal?.aborted) stop();
  const connect = setTimeout(
    () => abort(new Error(`No reply from ${url} within ${seconds(connectTimeoutMs)}`)),
    connectTimeoutMs,
  );
  const overall = setTimeout(
    () => abort(new Error(`No complete reply from ${url} within ${seconds(timeoutMs)}`)),
    timeoutMs,
  );
  return {
    replyStarted: () => clearTimeout(connect),
    done: () => {
      clearTimeout(connect);
      clearTimeout(overall);
      signal?.removeEventListener('abort', stop);
    },
  };
}

export function seconds(ms: number): string {
  return `${Math.round(ms / 100) / 10} s`;
}
