import { act, renderAsync } from '@testing-library/react-native';
import { View } from 'react-native';

import { GradientSpinner } from '@/ui/spinner/GradientSpinner';
import { expectEndlessLoop, expectNoTimerLeft } from '../../../test/animatedPose';

// Driven from JavaScript, so that the test sees the turn the native driver runs on a device.
jest.mock('@/ui/motion/useNativeDriver', () => ({ useNativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GradientSpinner', () => {
  it('comes back to the same pose every 1.4 s and keeps turning', async () => {
    const view = await renderAsync(<GradientSpinner size={42} />);
    await expectEndlessLoop(() => view.toJSON(), 1400);
    await view.unmountAsync();
  });

  it('stops turning when removed and leaves no timer behind', async () => {
    const view = await renderAsync(
      <View>
        <GradientSpinner size={42} />
        <GradientSpinner size={40} />
      </View>,
    );
    await act(async () => void jest.advanceTimersByTime(1000));
    await view.unmountAsync();
    expectNoTimerLeft();
  });
});
