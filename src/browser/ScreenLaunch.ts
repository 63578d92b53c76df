import type { ConnectivityMonitor } from '@/connectivity/ConnectivityMonitor';
import type { IncomingLinksPort } from '@/device/incomingLinks/types';

/** What the screen starts from: the first connectivity answer and the app's launching link. */
export type LaunchFacts = Readonly<{ online: boolean; launchingLink: string | null }>;

type ScreenLaunchDeps = {
  monitor: ConnectivityMonitor;
  incomingLinks: IncomingLinksPort;
  log: (line: string) => void;
};

/**
 * Asks once for what the screen starts from. The app asks as soon as the screen is wanted, so the
 * answers come in while the screen is set up; a screen created once they are `known` starts in
 * its first render, with its web view already loading.
 */
export class ScreenLaunch {
  private asked: Promise<LaunchFacts> | undefined;
  private answer: LaunchFacts | undefined;

  constructor(private readonly deps: ScreenLaunchDeps) {}

  /** The facts; the first call asks for them, later ones share that answer. */
  facts(): Promise<LaunchFacts> {
    this.asked ??= this.ask().then((facts) => (this.answer = facts));
    return this.asked;
  }

  /** The facts once they have come; `undefined` before. */
  get known(): LaunchFacts | undefined {
    return this.answer;
  }

  private async ask(): Promise<LaunchFacts> {
    const { monitor, incomingLinks, log } = this.deps;
    const launchingLink = incomingLinks.initialLink().catch((error: unknown) => {
      log(`Could not read the launching link: ${String(error)}`);
      return null;
    });
    const online = await monitor.check();
    return { online, launchingLink: await launchingLink };
  }
}
