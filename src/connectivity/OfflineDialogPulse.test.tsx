import { act, renderAsync } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineDialog } from '@/connectivity/OfflineDialog';
import { poseDistance, poseOf } from '../../test/animatedPose';

// Driven from JavaScript, so that the test sees the pulse the native driver runs on a device.
jest.mock('@/ui/motion/nativeDriver', () => ({ useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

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
    const start = poseOf(view.toJSON());
    // Half a second and a second in, the dot is at another point of its blink.
    await advance(500);
    expect(poseDistance(poseOf(view.toJSON()), start)).toBeGreaterThan(0.1);
    await advance(500);
    expect(poseDistance(poseOf(view.toJSON()), start)).toBeGreaterThan(0.1);
    await advance(1000);
    // Within a frame of the start: a loop driven from JavaScript restarts on the next frame.
    expect(poseDistance(poseOf(view.toJSON()), start)).toBeLessThan(0.05);
    await advance(10_000);
    const later = poseOf(view.toJSON());
    await advance(500);
    expect(poseDistance(poseOf(view.toJSON()), later)).toBeGreaterThan(0.1);
    await view.unmountAsync();
  });

  it('stops when the dialog closes and leaves no timer behind', async () => {
    const view = await renderDialog();
    await advance(1500);
    await view.unmountAsync();
    // An endless loop left running would make this abort after 100000 timers.
    expect(() => jest.runAllTimers()).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
