import { createElement } from 'react';
import { type AppStateStatus, Text } from 'react-native';

import { Broadcast, type Unsubscribe } from '@/lib/Broadcast';
import { Store } from '@/lib/Store';
import type { BackButtonPort } from '@/device/backButton/types';
import type {
  ConnectionKind,
  ConnectivityPort,
  NameResolverPort,
} from '@/device/connectivity/types';
import type { IncomingLinksPort } from '@/device/incomingLinks/types';
import type { LifecyclePort } from '@/device/lifecycle/types';
import type { NativeChannelPort, OpenExternalReply } from '@/device/nativeChannel/types';
import type { DownloadQuestion, WebController, WebViewDelegate } from '@/device/webView/types';
import type { PushMessage } from '@/push/PushMessage';

/** A connection report whose kinds the test sets, and whose change stream it drives. */
export class FakeConnectivity implements ConnectivityPort {
  kinds: ConnectionKind[] = ['wifi'];
  failure: Error | undefined;
  readonly changes = new Broadcast<ConnectionKind[]>();

  async currentKinds() {
    // Thrown inside an async method, so the caller sees a rejected promise, not a synchronous
    // exception.
    if (this.failure) throw this.failure;
    return this.kinds;
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  change(kinds: ConnectionKind[]) {
    // Stored before the emit, so a listener that reacts by calling `currentKinds` already reads
    // the new kinds.
    this.kinds = kinds;
    this.changes.emit(kinds);
  }
}

/** A resolver that answers with `addresses`, after `delayMs`, or fails; `firstLookup` the same. */
export class FakeResolver implements NameResolverPort {
  addresses: Uint8Array[] = [Uint8Array.of(127, 0, 0, 1)];
  delayMs = 0;
  fails = false;
  readonly lookups: string[] = [];
  firstLookup(host: string): Promise<Uint8Array[]> {
    return this.lookup(host);
  }

  lookup(host: string): Promise<Uint8Array[]> {
    this.lookups.push(host);
    // The settings are read when the lookup starts: setting `fails` or `delayMs` while one is
    // pending affects later lookups only.
    const { addresses, fails, delayMs } = this;
    return new Promise((resolve, reject) => {
      const answer = () => (fails ? reject(new Error('unknown host')) : resolve(addresses));
      // Without a delay no timer is created, so the answer arrives without advancing the fake
      // clock.
      if (delayMs === 0) answer();
      else setTimeout(answer, delayMs);
    });
  }
}

/** A web view that records what it is told; it shows the text "site frame". */
export class FakeWebController implements WebController {
  delegate: WebViewDelegate | undefined;
  readonly calls: string[] = [];
  readonly loads: string[] = [];
  history = false;

  readonly View = () => createElement(Text, null, 'site frame');
  async setNavigationDelegate(delegate: WebViewDelegate) {
    this.calls.push('delegate');
    this.delegate = delegate;
  }
  async loadRequest(url: URL) {
    this.calls.push(`load ${url.href}`);
    this.loads.push(url.href);
  }
  async canGoBack() {
    return this.history;
  }
  async goBack() {
    this.calls.push('back');
  }
  async reload() {
    this.calls.push('reload');
  }
}

/**
 * Registering only counts the call; a test that wants a failure on screen sets `registrationError`
 * itself.
 */
export class FakePush {
  readonly links = new Broadcast<string>();
  readonly messages = new Broadcast<PushMessage>();
  readonly registrationError = new Store<{ text: string | null }>({ text: null });
  registerCalls = 0;
  heartbeats = 0;

  async registerCurrentToken() {
    this.registerCalls++;
  }
  async sendHeartbeat() {
    this.heartbeats++;
  }
}

export class FakeLifecycle implements LifecyclePort {
  readonly stream = new Broadcast<AppStateStatus>();
  subscribe(listener: (status: AppStateStatus) => void) {
    return this.stream.subscribe(listener);
  }
}

export class FakeIncomingLinks implements IncomingLinksPort {
  /** What `initialLink` answers; a rejected promise stands for a failing platform. */
  initial: Promise<string | null> = Promise.resolve(null);
  readonly stream = new Broadcast<string>();
  initialLink() {
    return this.initial;
  }
  subscribe(listener: (url: string) => void) {
    return this.stream.subscribe(listener);
  }
}

export class FakeBackButton implements BackButtonPort {
  private handlers: (() => boolean)[] = [];
  subscribe(handler: () => boolean): Unsubscribe {
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  /** Presses back: the latest listener first, as the system does. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
  get listenerCount() {
    return this.handlers.length;
  }
}

/** Records each call as its method and arguments; answers with `reply`, or fails. */
export class FakeNativeChannel implements NativeChannelPort {
  readonly calls: { method: string; args: { url: string } | null }[] = [];
  failure: Error | undefined;
  reply: OpenExternalReply = null;
  async openExternal(url: string) {
    this.record('openExternal', { url });
    return this.reply;
  }
  async openBrowserTab(url: string) {
    this.record('openBrowserTab', { url });
  }
  async openWifiSettings() {
    this.record('openWifiSettings', null);
  }
  async openDataSettings() {
    this.record('openDataSettings', null);
  }
  private record(method: string, args: { url: string } | null) {
    this.calls.push({ method, args });
    if (this.failure) throw this.failure;
  }
}

/** The phone's Downloads: what was saved, under which name; `failure` makes each save fail. */
/** A file written to the fake Downloads: its parts as they came, and how it ended. */
export type FakeDownload = {
  fileName: string;
  mimeType: string;
  size: number;
  parts: string[];
  state: 'open' | 'finished' | 'abandoned';
};

export class FakeDownloads {
  readonly files: FakeDownload[] = [];
  /** `open` or `write` fails with this. */
  failure: Error | null = null;
  /** The name the system gives the file, when it is not the one asked for. */
  renamed: string | null = null;

  open = async ({
    fileName,
    mimeType,
    size,
  }: {
    fileName: string;
    mimeType: string;
    size: number;
  }) => {
    if (this.failure) throw this.failure;
    const file: FakeDownload = { fileName, mimeType, size, parts: [], state: 'open' };
    this.files.push(file);
    return {
      write: async (base64: string) => {
        if (this.failure) throw this.failure;
        if (file.state !== 'open') throw new Error('written after its end');
        file.parts.push(base64);
      },
      finish: async () => {
        file.state = 'finished';
        return this.renamed ?? fileName;
      },
      abandon: async () => {
        file.state = 'abandoned';
      },
    };
  };

  /** The files made whole, each as one base64 text. */
  get saved(): PageFile[] {
    return this.files
      .filter((file) => file.state === 'finished')
      .map(({ fileName, mimeType, parts }) => ({ fileName, mimeType, base64: parts.join('') }));
  }
}

/** A whole file, as the tests compare them. */
type PageFile = { fileName: string; mimeType: string; base64: string };

/** Under fake timers: lets pending promise continuations and zero-delay timers run. */
export async function flush(): Promise<void> {
  // Advancing by 0 ms runs what is already due without moving the clock. A continuation may
  // schedule another zero-delay timer, hence several passes; a chain longer than five needs
  // another `flush`.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
}

/** Records what the page puts on screen; dialogs close when the test says so. */
export class FakePresenter {
  readonly snackBars: string[] = [];
  readonly banners: { message: PushMessage; onOpen: (() => void) | undefined }[] = [];
  readonly failures: { text: string; onRetry: () => void }[] = [];
  readonly offlineDialogs: { onRetry: () => Promise<void>; open: boolean }[] = [];
  exitAnswers: (boolean | undefined)[] = [];
  exitDialogsShown = 0;
  readonly downloadQuestions: DownloadQuestion[] = [];
  /** The user's answers to the download questions, in turn; none left: refused. */
  downloadAnswers: boolean[] = [];
  disposed = false;

  showOfflineDialog(onRetry: () => Promise<void>) {
    const dialog = { onRetry, open: true };
    this.offlineDialogs.push(dialog);
    let settle!: () => void;
    const result = new Promise<undefined>((resolve) => (settle = () => resolve(undefined)));
    return {
      result,
      close: () => {
        dialog.open = false;
        settle();
      },
    };
  }
  get openOfflineDialogs() {
    return this.offlineDialogs.filter((dialog) => dialog.open).length;
  }
  async showExitDialog() {
    this.exitDialogsShown++;
    return this.exitAnswers.shift();
  }
  async askAboutDownload(question: DownloadQuestion) {
    this.downloadQuestions.push(question);
    return this.downloadAnswers.shift() ?? false;
  }
  showSnackBar(text: string) {
    this.snackBars.push(text);
  }
  showPushBanner(message: PushMessage, onOpen: (() => void) | undefined) {
    this.banners.push({ message, onOpen });
  }
  showRegistrationFailure(text: string, onRetry: () => void) {
    this.failures.push({ text, onRetry });
  }
  dispose() {
    this.disposed = true;
  }
}
