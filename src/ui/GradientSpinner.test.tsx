import { act, renderAsync } from '@testing-library/react-native';
import { View } from 'react-native';

import { GradientSpinner } from '@/ui/GradientSpinner';
import { poseDistance, poseOf } from '../../test/animatedPose';

// Driven from JavaScript, so that the test sees the turn the native driver runs on a device.
jest.mock('@/ui/motion/nativeDriver', () => ({ useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('GradientSpinner', () => {
  it('comes back to the same pose every 1.4 s and keeps turning', async () => {
    const view = await renderAsync(<GradientSpinner size={42} />);
    const start = poseOf(view.toJSON());
    await advance(350);
    const quarter = poseOf(view.toJSON());
    expect(poseDistance(quarter, start)).toBeGreaterThan(0.5);
    await advance(1050);
    // Within a frame of the start: a loop driven from JavaScript restarts on the next frame.
    expect(poseDistance(poseOf(view.toJSON()), start)).toBeLessThan(0.1);
    await advance(10_000);
    const later = poseOf(view.toJSON());
    await advance(350);
    expect(poseDistance(poseOf(view.toJSON()), later)).toBeGreaterThan(0.5);
    await view.unmountAsync();
  });

  it('stops turning when removed and leaves no timer behind', async () => {
    const view = await renderAsync(
      <View>
        <GradientSpinner size={42} />
        <GradientSpinner size={40} />
      </View>,
    );
    await advance(1000);
    await view.unmountAsync();
    // An endless loop left running would make this abort after 100000 timers.
    expect(() => jest.runAllTimers()).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
