import * as NativeSplash from 'expo-splash-screen';

import { AppRoot } from '@/shell/AppRoot';
import { appPageServices, launchPage, pageLaunch, pushInstance } from '@/shell/instances';
import { registerRoot } from '@/shell/rootRegistration';
import { useLaunchWait } from '@/shell/useLaunchWait';
import { systemBarStyle } from '@/ui/systemBarStyle';
import { applySystemBarStyle } from '@/device/systemBars';

/**
 * Registers the app's root and the screen's launch, then starts push once the screen is up. A
 * start for a background message never asks for the screen, and does none of its work.
 */
export function main(pushEnabled: boolean): void {
  let firstFrameDrawn!: () => void;
  const firstFrame = new Promise<void>((resolve) => (firstFrameDrawn = resolve));
  const onFirstFrame = () => {
    void NativeSplash.hideAsync();
    firstFrameDrawn();
  };

  function App() {
    // Until then the native splash (on Android) or the page's background stays.
    if (!useLaunchWait(pageLaunch())) return null;
    return <AppRoot services={appPageServices()} onFirstFrame={onFirstFrame} />;
  }
  registerRoot(App, launchScreen);

  // Push starts once the screen is up and the start's own work is done. A start that fails
  // (no network for its first calls) ends in a log line; registration is tried again later.
  if (pushEnabled) void firstFrame.then(() => whenIdle(startPush));
}

function startPush(): void {
  pushInstance()
    .start()
    .catch((error: unknown) => console.log(`Push start stopped: ${String(error)}`));
}

/** The screen is wanted: ask what the page starts from, hold the native splash, style the bars. */
function launchScreen(): void {
  // First, so that the lookup is under way while the rest of the screen is set up and built.
  launchPage();
  // The native splash stays until the root has drawn its first frame.
  void NativeSplash.preventAutoHideAsync();
  applySystemBarStyle(systemBarStyle);
}

/** Runs `task` once the thread is idle; browsers without idle callbacks (Safari) use a timer. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
}
