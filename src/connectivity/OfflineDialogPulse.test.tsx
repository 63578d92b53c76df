/*
 * Mounts the offline dialog under fake timers and follows its pulse up to unmounting. One test
 * gives the loop check the rendered tree and the pulse's period, the other closes the dialog in
 * mid-pulse and looks for leftover timers.
 */
import { act, renderAsync } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineDialog } from '@/connectivity/OfflineDialog';
import { expectEndlessLoop, expectNoTimerLeft } from '../../test/animatedPose';

// Driven from JavaScript, so that the test sees the pulse the native driver runs on a device.
jest.mock('@/ui/motion/useNativeDriver', () => ({ useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Given metrics up front, the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const renderDialog = () =>
  renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineDialog
        onRetry={async () => undefined}
        onOpenWifiSettings={() => undefined}
        onOpenDataSettings={() => undefined}
      />
    </SafeAreaProvider>,
  );

describe('the offline dialog’s pulse', () => {
  it('comes back to the same picture every 2 s and keeps pulsing', async () => {
    const view = await renderDialog();
    // 2000 ms is one blink of the dot and two 1000 ms turns of the rings, so both are back in
    // phase.
    await expectEndlessLoop(() => view.toJSON(), 2000);
    await view.unmountAsync();
  });

  it('stops when the dialog closes and leaves no timer behind', async () => {
    const view = await renderDialog();
    // Three quarters through the dot's blink, so unmounting interrupts running motion.
    await act(async () => void jest.advanceTimersByTime(1500));
    await view.unmountAsync();
    expectNoTimerLeft();
  });
});
