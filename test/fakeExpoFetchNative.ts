/**
 * The native half of expo/fetch (`ExpoFetchModule`), as its Kotlin sources behave on Android,
 * over a scripted network. NativeRequest.start hands the call to OkHttp, which follows
 * redirects only for redirect "follow" (POST turning into GET except after 307 and 308) and
 * sends cookies only for credentials "include"; start resolves once the status and headers are
 * in. The body is queued until JavaScript starts streaming, then sent piece by piece; a
 * cancelled stream stops reading at the next piece; cancel ends the call, and a stream that is
 * running fails with it.
 */

/** What one request looked like when it left the device. */
export type Hop = {
  url: string;
  method: string;
  redirect: string;
  credentials: string;
  headers: [string, string][];
  body: string | null;
};

/** The network's answer to one request. */
export type NetworkAnswer =
  | {
      status: number;
      headers?: [string, string][];
      body?: string;
      /** After the body: end (the default), stay silent, or keep sending 8 KB pieces. */
      then?: 'end' | 'silence' | 'endless';
    }
  | { fails: string }
  | 'no answer';

const pieceBytes = 8 * 1024;
const pieceEveryMs = 10;

/** The scripted network and what it saw. */
export const network = {
  answer: (_hop: Hop, _index: number): NetworkAnswer => ({ status: 200 }),
  hops: [] as Hop[],
  /** Calls cancelled through NativeRequest.cancel. */
  cancels: 0,
  /** Body bytes handed to JavaScript. */
  bytesDelivered: 0,
  reset() {
    this.answer = () => ({ status: 200 });
    this.hops = [];
    this.cancels = 0;
    this.bytesDelivered = 0;
  },
};

type State = 'started' | 'received' | 'streaming' | 'completed' | 'cancelled' | 'error';

type EventEmitter = {
  emit(event: string, ...args: unknown[]): void;
};
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
  .expo;
const later = (task: () => void, ms = 0) => setTimeout(task, ms);
const encoder = new TextEncoder();

class NativeResponse extends SharedObject {
  state: State = 'started';
  init: { status: number; headers: [string, string][]; url: string } | null = null;
  queued: Uint8Array[] = [];
  settleStart: ((error?: Error) => void) | null = null;

  get _rawHeaders() {
    return this.init?.headers ?? [];
  }
  get status() {
    return this.init?.status ?? -1;
  }
  get statusText() {
    return '';
  }
  get url() {
    return this.init?.url ?? '';
  }
  get redirected() {
    return false;
  }
  get bodyUsed() {
    return this.state !== 'received';
  }

  async startStreaming(): Promise<Uint8Array | null> {
    if (this.state === 'received') {
      this.state = 'streaming';
      this.deliver(this.takeQueued());
      return null;
    }
    return this.state === 'completed' ? this.takeQueued() : null;
  }

  async cancelStreaming(_reason: string): Promise<void> {
    if (this.state === 'streaming') this.state = 'cancelled';
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    throw new Error('not used by the app');
  }

  async text(): Promise<string> {
    throw new Error('not used by the app');
  }

  received(status: number, headers: [string, string][], url: string) {
    this.init = { status, headers, url };
    this.state = 'received';
    this.settleStart?.();
  }

  /** One piece of the body from the socket; false once nobody reads any more. */
  piece(bytes: Uint8Array): boolean {
    if (this.state === 'received') this.queued.push(bytes);
    else if (this.state === 'streaming') this.deliver(bytes);
    else return false;
    return true;
  }

  complete() {
    if (this.state !== 'received' && this.state !== 'streaming') return;
    if (this.state === 'streaming') this.emitter.emit('didComplete');
    this.state = 'completed';
    this.emitter.emit('readyForJSFinalization');
  }

  fail(message: string) {
    if (this.state === 'streaming') this.emitter.emit('didFailWithError', message);
    this.state = 'error';
    this.settleStart?.(new Error(message));
    this.emitter.emit('readyForJSFinalization');
  }

  private deliver(bytes: Uint8Array) {
    network.bytesDelivered += bytes.byteLength;
    this.emitter.emit('didReceiveResponseData', bytes);
  }

  private takeQueued(): Uint8Array {
    const all = new Uint8Array(this.queued.reduce((size, piece) => size + piece.byteLength, 0));
    let offset = 0;
    for (const piece of this.queued) {
      all.set(piece, offset);
      offset += piece.byteLength;
    }
    this.queued = [];
    return all;
  }

  private get emitter(): EventEmitter {
    return this as unknown as EventEmitter;
  }
}

class NativeRequest extends SharedObject {
  private cancelled = false;

  constructor(private readonly response: NativeResponse) {
    super();
  }

  start(
    url: string,
    init: { method: string; redirect: string; credentials: string; headers: [string, string][] },
    body: Uint8Array | null,
  ): Promise<void> {
    const hop: Hop = {
      url,
      method: init.method,
      redirect: init.redirect,
      credentials: init.credentials,
      headers: init.headers,
      body: body && new TextDecoder().decode(body),
    };
    const started = new Promise<void>((resolve, reject) => {
      this.response.settleStart = (error) => (error ? reject(error) : resolve());
    });
    later(() => this.exchange(hop, init.redirect === 'follow'));
    return started;
  }

  cancel() {
    network.cancels++;
    this.cancelled = true;
    if (this.response.state === 'error' || this.response.state === 'completed') return;
    this.response.fail('Fetch request has been canceled');
  }

  /** OkHttp's call: the request, and its own follow-ups when it follows redirects. */
  private exchange(hop: Hop, followRedirects: boolean) {
    if (this.cancelled) return;
    network.hops.push(hop);
    const answer = network.answer(hop, network.hops.length - 1);
    if (answer === 'no answer') return;
    if ('fails' in answer) return this.response.fail(answer.fails);
    const headers = answer.headers ?? [];
    const location = headers.find(([name]) => name.toLowerCase() === 'location')?.[1];
    if (followRedirects && location && [301, 302, 303, 307, 308].includes(answer.status)) {
      const keepsMethod = answer.status === 307 || answer.status === 308;
      const next = new URL(location, hop.url).href;
      const method = keepsMethod ? hop.method : 'GET';
      return later(() =>
        this.exchange({ ...hop, url: next, method, body: keepsMethod ? hop.body : null }, true),
      );
    }
    this.response.received(answer.status, headers, hop.url);
    const first = encoder.encode(answer.body ?? '');
    later(() => {
      if (!this.response.piece(first)) return;
      if ((answer.then ?? 'end') === 'end') return this.response.complete();
      if (answer.then === 'endless') this.sendForever();
    });
  }

  private sendForever() {
    later(() => {
      if (this.response.piece(new Uint8Array(pieceBytes).fill(0x78))) this.sendForever();
    }, pieceEveryMs);
  }
}

/** Stands in for `requireNativeModule('ExpoFetchModule')`. */
export const fakeExpoFetchModule = { NativeRequest, NativeResponse };
