import { Broadcast } from '@/lib/Broadcast';
import type { MessagingPort, RemoteMessage } from '@/device/messaging/types';

const tokenKey = 'zumeko.messagingToken';

type ServiceEvent =
  { kind: 'foreground' | 'opened'; message: RemoteMessage } | { kind: 'token'; token: string };

async function call<T>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`/__messaging/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    cache: 'no-store',
  });
  if (!reply.ok) throw new Error(`messaging ${path} failed with HTTP ${reply.status}`);
  return (await reply.json()) as T;
}

const foreground = new Broadcast<RemoteMessage>();
const opened = new Broadcast<RemoteMessage>();
const tokenRefresh = new Broadcast<string>();

let tokenRequest: Promise<string> | undefined;
let events: EventSource | undefined;

/** This page's token; a reload keeps it through session storage. */
function currentToken(): Promise<string> {
  if (tokenRequest) return tokenRequest;
  const request = call<{ token: string }>('token', {
    token: sessionStorage.getItem(tokenKey),
  }).then(({ token }) => {
    sessionStorage.setItem(tokenKey, token);
    return token;
  });
  // A failed request is tried afresh next time.
  request.catch(() => {
    if (tokenRequest === request) tokenRequest = undefined;
  });
  tokenRequest = request;
  return request;
}

function receive(event: MessageEvent<string>): void {
  let parsed: ServiceEvent;
  try {
    parsed = JSON.parse(event.data) as ServiceEvent;
  } catch {
    console.warn('[messaging] unreadable event', event.data);
    return;
  }
  if (parsed.kind === 'token') {
    sessionStorage.setItem(tokenKey, parsed.token);
    tokenRequest = Promise.resolve(parsed.token);
    tokenRefresh.emit(parsed.token);
  } else if (parsed.kind === 'foreground') {
    foreground.emit(parsed.message);
  } else if (parsed.kind === 'opened') {
    opened.emit(parsed.message);
  }
}

/** Opens the page's event stream once someone listens. */
function connect(): void {
  if (events) return;
  currentToken().then(
    (token) => {
      if (events) return;
      events = new EventSource(`/__messaging/events?token=${encodeURIComponent(token)}`);
      events.onmessage = receive;
    },
    (error: unknown) => {
      // Offline at start: the stream opens once the browser is back online.
      console.log(`[messaging] no event stream: ${String(error)}`);
      window.addEventListener('online', connect, { once: true });
    },
  );
}

function subscribeTo<T>(broadcast: Broadcast<T>, listener: (value: T) => void) {
  connect();
  return broadcast.subscribe(listener);
}

/** The preview server's messaging stand-in; a browser has no background, so no background messages. */
export const messaging: MessagingPort = {
  initialize() {
    // The preview server writes the configuration into the page, as a build embeds Firebase's.
    if (!(window as { __zumekoFirebase?: unknown }).__zumekoFirebase) {
      throw new Error(
        "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
      );
    }
  },
  setBackgroundMessageHandler() {},
  async requestPermission() {
    console.log('[messaging] permission requested');
  },
  subscribeTokenRefresh: (listener) => subscribeTo(tokenRefresh, listener),
  subscribeMessages: (listener) => subscribeTo(foreground, listener),
  subscribeOpenedApp: (listener) => subscribeTo(opened, listener),
  async getInitialNotification() {
    return call<RemoteMessage | null>(`initial?token=${encodeURIComponent(await currentToken())}`);
  },
  async subscribeToTopic(topic) {
    await call('topics', { token: await currentToken(), topic });
  },
  getToken: currentToken,
};
