import type { HttpRequest } from '@/device/ports';

export type ExchangeWatch = {
  /** The reply's status and headers are in: only the overall limit runs on. */
  replyStarted(): void;
  /** The exchange is over, either way. */
  done(): void;
};

/** Runs one exchange's two limits; `abort` gets the reason when one of them runs out. */
export function watchExchange(request: HttpRequest, abort: (reason: Error) => void): ExchangeWatch {
  const { url, connectTimeoutMs, timeoutMs } = request;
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
    },
  };
}

function seconds(ms: number): string {
  return `${Math.round(ms / 100) / 10} s`;
}
