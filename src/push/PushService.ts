import { Broadcast } from '@/lib/Broadcast';
import { Store } from '@/lib/Store';
import type { MessagingPort, RemoteMessage } from '@/device/messaging/types';
import type { BackendClient } from '@/push/BackendClient';
import { backendConfirmed } from '@/push/backendConfirmed';
import type { PushMessage } from '@/push/PushMessage';
import { releaseVersion } from '@/device/release';
import { errorText, shownUrl, visibleText } from '@/lib/shownText';

type PushServiceDeps = {
  messaging: MessagingPort;
  backend: Pick<BackendClient, 'baseUrl' | 'post'>;
  log: (line: string) => void;
  schedule?: (task: () => void, delayMs: number) => void;
};

/** Delay before the message that launched the app is opened, so the screen is ready for it. */
const launchMessageDelayMs = 800;
const failureTextLimit = 300;
const replyExcerptLimit = 160;

/**
 * Receives push messages and keeps this device registered with the push backend.
 * Registration never fails outward: its trouble is published in `registrationError`.
 */
export class PushService {
  /** Messages that arrive while the app is in the foreground. */
  readonly messages = new Broadcast<PushMessage>();
  /** Web links of notifications the user opened. */
  readonly links = new Broadcast<string>();
  /** Why the last registration failed; null while none has failed. */
  readonly registrationError = new Store<{ text: string | null }>({ text: null });
  private initialised = false;
  private registered = false;
  private registeredToken: string | null = null;

  private readonly schedule: (task: () => void, delayMs: number) => void;
  private starting = false;
  /** The registration attempt made while `start` runs: every trigger until then shares it. */
  private startAttempt: Promise<void> | null = null;
  /** Number of the newest registration started; only that one may record its outcome. */
  private newestRegistration = 0;
  private heartbeatRunning = false;

  constructor(private readonly deps: PushServiceDeps) {
    this.schedule = deps.schedule ?? ((task, delayMs) => setTimeout(task, delayMs));
  }

  /** Asks for permission, listens for messages and registers the device. */
  async start(): Promise<void> {
    const { messaging } = this.deps;
    this.starting = true;
    try {
      await messaging.requestPermission();
      messaging.subscribeTokenRefresh((token) => void this.registerToken(token));
      this.initialised = true;
      messaging.subscribeMessages((message) => this.handleForegroundMessage(message));
      messaging.subscribeOpenedApp((message) => this.handleOpenedMessage(message));
      const initial = await messaging.getInitialNotification();
      if (initial) this.schedule(() => this.handleOpenedMessage(initial), launchMessageDelayMs);
      await this.registerCurrentToken();
    } finally {
      this.starting = false;
      this.startAttempt = null;
    }
  }

  /**
   * Registers the device's current token unless that already succeeded. While `start` runs, its
   * attempt is the only one: the permission dialog pauses and resumes the screen, and the
   * heartbeat of that resume must not register the same token a second time beside it.
   */
  registerCurrentToken(): Promise<void> {
    if (!this.initialised || this.registered) return Promise.resolve();
    if (this.startAttempt) return this.startAttempt;
    const attempt = this.attemptRegistration();
    if (this.starting) this.startAttempt = attempt;
    return attempt;
  }

  private async attemptRegistration(): Promise<void> {
    const { messaging } = this.deps;
    const number = ++this.newestRegistration;
    let token: string | null;
    try {
      await messaging.subscribeToTopic('all');
      token = await messaging.getToken();
    } catch (error) {
      this.reportFailureOf(
        number,
        `Could not get a notification token from Firebase\n${shownError(error)}`,
      );
      return;
    }
    if (typeof token !== 'string' || token === '') {
      this.reportFailureOf(number, 'Firebase returned no notification token');
      return;
    }
    await this.sendRegistration(token, number);
  }

  /**
   * Tells the backend about `token`; true when it confirmed. The newest registration, a
   * refreshed token's too, decides `registered`: after a failure every trigger registers the
   * token the messaging client holds now. A registration started after this one has the last
   * word: when one has, this outcome is only logged.
   */
  registerToken(token: string): Promise<boolean> {
    return this.sendRegistration(token, ++this.newestRegistration);
  }

  private async sendRegistration(token: string, number: number): Promise<boolean> {
    const { backend, log } = this.deps;
    if (number === this.newestRegistration) this.registrationError.set({ text: null });
    try {
      const reply = await backend.post('register_token.php', {
        token,
        platform: 'android',
        app_version: releaseVersion(),
      });
      if (backendConfirmed(reply)) {
        if (number !== this.newestRegistration) {
          log('Device registered with backend, but a newer registration has the last word');
          return true;
        }
        this.registered = true;
        this.registeredToken = token;
        this.registrationError.set({ text: null });
        log('Device registered with backend');
        return true;
      }
      this.reportFailureOf(
        number,
        `Server replied HTTP ${reply.status} from ${shownUrl(reply.url)}\n${squeeze(reply.body)}`,
      );
    } catch (error) {
      this.reportFailureOf(
        number,
        `Could not reach ${shownUrl(backend.baseUrl)}\n${shownError(error)}`,
      );
    }
    return false;
  }

  private reportRegistrationFailure(text: string): void {
    const shown = visibleText(text);
    this.deps.log(`Token registration failed: ${shown}`);
    this.registrationError.set({ text: clip(shown, failureTextLimit) });
  }

  /** Publishes the failure of registration `number`, or only logs it once a newer one runs. */
  private reportFailureOf(number: number, text: string): void {
    if (number === this.newestRegistration) {
      this.registered = false;
      this.reportRegistrationFailure(text);
      return;
    }
    this.deps.log(
      `Token registration failed, a newer registration has the last word: ${visibleText(text)}`,
    );
  }

  /** Publishes a message that arrived in the foreground, filling in what it lacks. */
  handleForegroundMessage(message: RemoteMessage): void {
    this.safely(() => {
      const notification = record(message?.notification);
      const data = record(message?.data);
      this.messages.emit({
        title: text(notification.title) ?? text(data.title) ?? 'Zumeko',
        body: text(notification.body) ?? text(data.body) ?? '',
        url: text(data.url) ?? null,
      });
    });
  }

  /** Publishes the web link of a notification the user opened, if it carries one. */
  handleOpenedMessage(message: RemoteMessage): void {
    this.safely(() => {
      const url = text(record(message?.data).url);
      if (url?.startsWith('http')) this.links.emit(url);
    });
  }

  /**
   * Tells the backend the device is still here; registers instead while the newest registration
   * failed, and again when the backend forgot the token. One heartbeat at a time: one that falls
   * due while another runs is skipped.
   */
  async sendHeartbeat(): Promise<void> {
    if (this.heartbeatRunning) {
      this.deps.log('Heartbeat skipped: the previous one is still running');
      return;
    }
    this.heartbeatRunning = true;
    try {
      await this.beat();
    } finally {
      this.heartbeatRunning = false;
    }
  }

  private async beat(): Promise<void> {
    const token = this.registeredToken;
    if (!this.registered || token === null) {
      await this.registerCurrentToken();
      return;
    }
    let status: number;
    try {
      ({ status } = await this.deps.backend.post('heartbeat.php', { token }));
    } catch {
      return;
    }
    // A 404 forgets the token it was about; a registration meanwhile may have replaced it.
    if (status === 404 && this.registeredToken === token) {
      this.registered = false;
      this.registeredToken = null;
      await this.registerCurrentToken();
    }
  }

  /** Message handling runs inside the messaging library's callbacks: a fault there is only logged. */
  private safely(handle: () => void): void {
    try {
      handle();
    } catch (error) {
      this.deps.log(`Push message handling failed: ${shownError(error)}`);
    }
  }
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** A string member; anything else counts as missing. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function shownError(error: unknown): string {
  return visibleText(errorText(error));
}

function clip(value: string, limit: number): string {
  return value.length > limit ? `${value.slice(0, limit)}…` : value;
}

/** The reply body on one line, its control characters made visible, short enough to show. */
function squeeze(body: string): string {
  return clip(visibleText(body.replace(/\s+/g, ' ').trim()), replyExcerptLimit);
}
