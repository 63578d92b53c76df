/** How long the screen waits for its handed-off first page once the app is in front again. */
export const handOffWaitMs = 800;

/**
 * Watches the first page the screen waits for (the splash's, or the one "Try again" asks for).
 * When the web view turned it away (a sign-in tab, another app, a hand-off refused for want of a
 * tap) and the app is in front without a page having come since, it gives up the wait
 * `handOffWaitMs` after the hand-off or after the app came back, whichever is later.
 */
export class HandOffWatch {
  private awaited = true;
  private handedOff = false;
  private inFront = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly giveUp: () => void) {}

  /** The screen waits for a first page again. */
  awaitPage(): void {
    this.awaited = true;
    this.pageComing();
  }

  /** The web view cancelled a main-frame navigation. */
  turnedAway(): void {
    if (!this.awaited) return;
    this.handedOff = true;
    this.arm();
  }

  /** The awaited page was cancelled and none has started since: a finishing load shows no page. */
  get waitingAfterHandOff(): boolean {
    return this.awaited && this.handedOff;
  }

  /** A page started, or the app asked for a load: the hand-off is over. */
  pageComing(): void {
    this.handedOff = false;
    this.disarm();
  }

  /** A page finished or failed: nothing is waited for any more. */
  pageEnded(): void {
    this.awaited = false;
    this.pageComing();
  }

  setInFront(inFront: boolean): void {
    this.inFront = inFront;
    if (inFront) this.arm();
    else this.disarm();
  }

  dispose(): void {
    this.disarm();
  }

  private arm(): void {
    this.disarm();
    if (!this.awaited || !this.handedOff || !this.inFront) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.awaited = false;
      this.handedOff = false;
      this.giveUp();
    }, handOffWaitMs);
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
