/** How long a tap lets a script or a server's answer act for the user: Chromium's transient activation. */
export const tapWindowMs = 5000;

/** The web view's latest tap or key before an event (the patched library): its number and age. */
export type NativeInput = Readonly<{ count: number; ageMs: number }>;

/** Reads the patched library's `inputCount` and `inputAgeMs`; null before any input or without them. */
export function nativeInputOf(event: object): NativeInput | null {
  const { inputCount: count, inputAgeMs: ageMs } = event as Record<string, unknown>;
  if (typeof count !== 'number' || typeof ageMs !== 'number' || count < 1 || ageMs < 0) return null;
  return { count, ageMs };
}

/**
 * A tap a navigation carries: the number of the native input it came from (null for a gesture
 * Chromium saw without a touch or key of the view, such as a screen reader's click) and the end
 * of its window.
 */
export type Tap = Readonly<{ input: number | null; endsAt: number }>;

/** Android's flags of a navigation request, as the patched library reports them. */
export type RequestFlags = Readonly<{
  hasGesture: boolean;
  isForMainFrame: boolean;
  isRedirect: boolean;
}>;

/**
 * Which navigations of one web view the user's tap started, from the phone's own evidence only:
 * Chromium's `hasGesture` on a request, and the taps and keys the view itself received. A page's
 * report that it sends a form names only the navigation to watch; it counts when a native input
 * came within the tap window before it. One tap opens at most one thing outside the app: the tap
 * is spent by a hand-off, by a committed page, by a reply that brings no page (a file, no body)
 * and by the end of its window. Server redirects of the page's tapped navigation inherit its tap
 * until then; no other navigation does.
 */
export class NavigationTaps {
  /** The tap of the page's navigation under way, which its redirects inherit. */
  private watched: Tap | null = null;
  /** Native inputs up to this number are spent. */
  private spentInput = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** The tap a navigation request carries, or null. */
  tapOf(flags: Partial<RequestFlags>, input: NativeInput | null): Tap | null {
    if (flags.hasGesture === true) {
      const recent = input !== null && input.ageMs <= tapWindowMs ? input : null;
      if (recent === null) return { input: null, endsAt: this.now() + tapWindowMs };
      return recent.count > this.spentInput ? this.tapFrom(recent) : null;
    }
    const inherits = flags.isForMainFrame !== false && flags.isRedirect === true;
    return inherits && this.isLive(this.watched) ? this.watched : null;
  }

  /**
   * The app answered a request: a tap whose navigation the app stopped (a hand-off, a sign-in tab,
   * a refusal) is spent; a main-frame navigation that goes ahead is the one watched.
   */
  answered(tap: Tap | null, isForMainFrame: boolean, follows: boolean): void {
    if (tap !== null && !follows) this.spend(tap);
    if (isForMainFrame) this.watched = follows ? tap : null;
  }

  /**
   * The site's page sends a form: its navigation carries the latest native input unless that is
   * spent; the tap's window, counted from the input, still ends it.
   */
  formSent(input: NativeInput | null): void {
    this.watched = input !== null && input.count > this.spentInput ? this.tapFrom(input) : null;
  }

  /** A window that a tap (or no tap) opened loads in place of the page. */
  windowOpened(fromTap: boolean): void {
    this.watched = fromTap ? { input: null, endsAt: this.now() + tapWindowMs } : null;
  }

  /** A new document committed: every input before it is spent with the navigation under way. */
  committed(input: NativeInput | null): void {
    this.ended();
    if (input !== null) this.spentInput = Math.max(this.spentInput, input.count);
  }

  /**
   * The navigation under way ended without a new document (a file, a reply without a body, a
   * failed load) or the app moved the view itself: its tap is spent.
   */
  ended(): void {
    if (this.watched !== null) this.spend(this.watched);
    this.watched = null;
  }

  /** Whether a navigation is watched: one that may still end without a page. */
  get watching(): boolean {
    return this.watched !== null;
  }

  private tapFrom(input: NativeInput): Tap {
    return { input: input.count, endsAt: this.now() - input.ageMs + tapWindowMs };
  }

  private isLive(tap: Tap | null): tap is Tap {
    if (tap === null || this.now() > tap.endsAt) return false;
    return tap.input === null || tap.input > this.spentInput;
  }

  private spend(tap: Tap): void {
    if (tap.input !== null) this.spentInput = Math.max(this.spentInput, tap.input);
  }
}
