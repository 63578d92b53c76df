// Named imports: the bundle requires them where they are first used, not as this file runs.
import {
  hideAsync as hideNativeSplash,
  preventAutoHideAsync as holdNativeSplash,
} from 'expo-splash-screen';

import { AppRoot } from '@/shell/AppRoot';
import { appScreenServices, startScreenLaunch, pushInstance } from '@/shell/instances';
import { registerRoot } from '@/shell/registerRoot';
import { systemBarStyle } from '@/ui/systemBarStyle';
import { applyAppShell, applySystemBarStyle } from '@/device/appWindow';
import { applyTextScale } from '@/device/fontScale';

/**
 * Registers the screen's launch and the app's root, then starts push once the screen is up. A
 * start for a background message never asks for the screen, and does none of its work.
 */
export function main(pushEnabled: boolean): void {
  let firstFrameDrawn!: () => void;
  const firstFrame = new Promise<void>((resolve) => (firstFrameDrawn = resolve));
  const onFirstFrame = () => {
    void hideNativeSplash();
    firstFrameDrawn();
  };

  registerRoot(launchScreen, () => {
    // Read here, when the root is loaded: the bundle requires a module where its name is first
    // used, so this evaluates the root's modules now, in a long wait for the launch's answers,
    // rather than in its first render.
    const Root = AppRoot;
    return function Screen() {
      return <Root services={appScreenServices()} onFirstFrame={onFirstFrame} />;
    };
  });

  // Push starts once the screen is up and the start's own work is done. A start that fails
  // (no network for its first calls) ends in a log line; registration is tried again later.
  if (pushEnabled) void firstFrame.then(() => whenIdle(startPush));
}

function startPush(): void {
  pushInstance()
    .start()
    .catch((error: unknown) => console.log(`Push start stopped: ${String(error)}`));
}

/**
 * The screen is wanted: ask what it starts from, hold the native splash, style the bars.
 * Settles once the answers are in.
 */
function launchScreen(): Promise<void> {
  // First, so that the lookup is under way while the rest of the screen is set up.
  const launch = startScreenLaunch();
  // The native splash stays until the root has drawn its first frame.
  void holdNativeSplash();
  applySystemBarStyle(systemBarStyle);
  applyAppShell({ title: 'Zumeko', locale: 'en-US' });
  // Before the root's modules load, so that every text the preview draws has its size.
  applyTextScale();
  return launch.facts().then(() => undefined);
}

/** Runs `task` once the thread is idle; browsers without idle callbacks (Safari) use a timer. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
}
