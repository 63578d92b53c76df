import { Broadcast, type Unsubscribe } from '@/lib/Broadcast';
import type { ConnectivityPort, NameResolverPort } from '@/device/connectivity/types';

export const lookupLimitMs = 4000;
/** The connectivity query gets as long as the lookup. */
const queryLimitMs = lookupLimitMs;
const pollPeriodMs = 5000;
/** While online only every sixth poll firing runs a check: one every 30 seconds. */
const onlinePollEvery = 6;

type ConnectivityMonitorDeps = {
  connectivity: ConnectivityPort;
  resolver: NameResolverPort;
  reachabilityHost: string;
  log: (line: string) => void;
  /** Milliseconds of a clock that never goes back (setting the phone's clock moves it not). */
  now?: () => number;
};

const timedOut = Symbol('timed out');

type PendingLookup = { changeCount: number; kinds: string; answer: Promise<Uint8Array[]> };

/**
 * Decides whether the device reaches the internet: some network is connected and the
 * reachability host resolves within 4 seconds. Publishes every change of that answer.
 * Neither the connectivity query nor the lookup may hold a check for longer than its limit.
 */
export class ConnectivityMonitor {
  /** Each change of `lastOnline`, delivered in a later turn of the event loop. */
  readonly changes = new Broadcast<boolean>(true);
  lastOnline = false;
  private changeSubscription: Unsubscribe | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  /** Numbers of the checks started so far and of the newest one that has answered. */
  private checksStarted = 0;
  private newestAnswered = 0;
  /** How many connectivity changes were reported so far. */
  private changesSeen = 0;
  /**
   * The lookup in flight: checks with no connectivity change since it began, over the same
   * connection kinds, await it rather than starting another.
   */
  private pendingLookup: PendingLookup | undefined;
  /** Whether a lookup ran yet: the first, before any change, may take the early lookup's answer. */
  private lookedUp = false;
  private readonly now: () => number;

  constructor(private readonly deps: ConnectivityMonitorDeps) {
    this.now = deps.now ?? (() => performance.now());
  }

  /**
   * Runs one probe and records its answer, unless a check started after it has answered
   * already: that newer answer stands, and is also what this check completes with.
   */
  async check(): Promise<boolean> {
    const number = ++this.checksStarted;
    const online = await this.probe(this.changesSeen);
    if (number < this.newestAnswered) return this.lastOnline;
    this.newestAnswered = number;
    if (online !== this.lastOnline) {
      this.lastOnline = online;
      this.changes.emit(online);
    }
    return online;
  }

  start(): void {
    if (!this.changeSubscription) {
      this.changeSubscription = this.deps.connectivity.subscribe(() => {
        this.changesSeen++;
        void this.check();
      });
    }
    if (!this.pollTimer) {
      const startedAt = this.now();
      this.pollTimer = setInterval(() => {
        // The firing count follows elapsed whole periods, so a late firing skips numbers.
        const count = Math.max(1, Math.floor((this.now() - startedAt) / pollPeriodMs));
        if (this.lastOnline && count % onlinePollEvery !== 0) return;
        void this.check();
      }, pollPeriodMs);
    }
  }

  stop(): void {
    this.changeSubscription?.();
    this.changeSubscription = undefined;
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** `changeCount`: the connectivity changes seen when the check began. */
  private async probe(changeCount: number): Promise<boolean> {
    let kinds;
    try {
      kinds = await withinLimit(this.deps.connectivity.currentKinds(), queryLimitMs);
    } catch {
      // A failed connectivity query counts as offline, like a failed lookup.
      return false;
    }
    if (kinds === timedOut) {
      this.deps.log(`Connectivity query gave no answer within ${queryLimitMs / 1000} s: offline`);
      return false;
    }
    if (!kinds.some((kind) => kind !== 'none')) return false;
    return this.lookup(changeCount, [...kinds].sort().join());
  }

  private async lookup(changeCount: number, kinds: string): Promise<boolean> {
    let pending = this.pendingLookup;
    // A lookup from before the last change, or over other connections, may hang where this one
    // would answer: it is not this check's to wait for.
    if (!pending || pending.changeCount < changeCount || pending.kinds !== kinds) {
      const { resolver, reachabilityHost } = this.deps;
      // Only a check before any change of connectivity may take the answer of a lookup begun
      // before the app ran; the resolver decides whether that answer is still recent.
      const first = !this.lookedUp && changeCount === 0;
      this.lookedUp = true;
      const started = {
        changeCount,
        kinds,
        answer: first ? resolver.firstLookup(reachabilityHost) : resolver.lookup(reachabilityHost),
      };
      this.pendingLookup = pending = started;
      const forget = () => {
        if (this.pendingLookup === started) this.pendingLookup = undefined;
      };
      started.answer.then(forget, forget);
    }
    try {
      const addresses = await withinLimit(pending.answer, lookupLimitMs);
      return addresses !== timedOut && addresses.length > 0 && addresses[0].length > 0;
    } catch {
      return false;
    }
  }
}

/** What `promise` gives, or `timedOut` once `limitMs` have passed without an answer. */
function withinLimit<T>(promise: Promise<T>, limitMs: number): Promise<T | typeof timedOut> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(timedOut), limitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
