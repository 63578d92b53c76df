import * as NativeSplash from 'expo-splash-screen';

import { AppRoot } from '@/shell/AppRoot';
import { appPageServices, monitorInstance, pushInstance } from '@/shell/instances';
import { registerRoot } from '@/shell/rootRegistration';
import { systemBarStyle } from '@/ui/systemBarStyle';
import { applySystemBarStyle } from '@/device/systemBars';

/**
 * Starts the user interface once messaging is up or off, then push. The screen's own work waits
 * until the system asks for the screen: a start for a background message never does.
 */
export function main(pushEnabled: boolean): void {
  let firstFrameDrawn!: () => void;
  const firstFrame = new Promise<void>((resolve) => (firstFrameDrawn = resolve));
  const onFirstFrame = () => {
    void NativeSplash.hideAsync();
    firstFrameDrawn();
  };
  registerRoot(
    () => <AppRoot services={appPageServices()} onFirstFrame={onFirstFrame} />,
    launchScreen,
  );
  // Push starts once the screen is up and the start's own work is done. A start that fails
  // (no network for its first calls) ends in a log line; registration is tried again later.
  if (pushEnabled) void firstFrame.then(() => whenIdle(startPush));
}

function startPush(): void {
  pushInstance()
    .start()
    .catch((error: unknown) => console.log(`Push start stopped: ${String(error)}`));
}

/** The screen is wanted: start the page's first check, hold the native splash, style the bars. */
function launchScreen(): Promise<boolean> {
  // First, so that its lookup is under way while the rest of the screen is set up and built.
  const firstCheck = monitorInstance().checkAhead();
  // The native splash stays until the root has drawn its first frame.
  void NativeSplash.preventAutoHideAsync();
  applySystemBarStyle(systemBarStyle);
  return firstCheck;
}

/** Runs `task` once the thread is idle; browsers without idle callbacks (Safari) use a timer. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
}
