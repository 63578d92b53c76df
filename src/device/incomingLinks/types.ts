import type { Unsubscribe } from '@/lib/Broadcast';

/** Links of the site opened from outside the app (another app, the browser, a mail). */
export interface IncomingLinksPort {
  /** The link that launched the app, or null when it was started otherwise. */
  initialLink(): Promise<string | null>;
  /** Called with each link that arrives while the app runs. */
  subscribe(listener: (url: string) => void): Unsubscribe;
}
