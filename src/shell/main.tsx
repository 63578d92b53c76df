import * as NativeSplash from 'expo-splash-screen';

import { AppRoot } from '@/shell/AppRoot';
import { log, monitorInstance, pushInstance } from '@/shell/instances';
import { appPageServices } from '@/shell/services';
import { StartGate } from '@/shell/StartGate';
import { systemBarStyle } from '@/shell/systemBarStyle';
import { ObservableValue } from '@/lib/ObservableValue';
import { messaging } from '@/device/messaging';
import { registerRoot } from '@/shell/rootRegistration';
import { markStartup } from '@/shell/startupMark';
import { applySystemBarStyle } from '@/device/systemBars';
import { startMessaging } from '@/services/startMessaging';

/** Starts the app: bars, messaging, the user interface, then push. */
export async function main(): Promise<void> {
  markStartup('main');
  // The native splash stays until the root has drawn its first frame.
  void NativeSplash.preventAutoHideAsync();
  applySystemBarStyle(systemBarStyle);

  // The page's first connectivity check starts now: its lookup runs while the screen is built.
  const firstCheck = monitorInstance().checkAhead();

  // The root draws the page only when messaging has come up or failed.
  const messagingDone = new ObservableValue(false);
  let firstFrameDrawn!: () => void;
  const firstFrame = new Promise<void>((resolve) => (firstFrameDrawn = resolve));
  const onFirstFrame = () => {
    markStartup('first-frame');
    void NativeSplash.hideAsync();
    firstFrameDrawn();
  };
  registerRoot(
    () => (
      <StartGate open={messagingDone}>
        <AppRoot services={appPageServices()} onFirstFrame={onFirstFrame} />
      </StartGate>
    ),
    firstCheck,
  );

  const pushEnabled = await startMessaging(messaging, log);
  messagingDone.value = true;
  // Push starts once the screen is up and the start's own work is done.
  if (pushEnabled) void firstFrame.then(() => whenIdle(() => void pushInstance().start()));
}

/** Runs `task` once the thread is idle; browsers without idle callbacks (Safari) use a timer. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
}
