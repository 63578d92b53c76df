import { renderAsync } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

import { GradientSpinner } from '@/ui/GradientSpinner';

describe('GradientSpinner', () => {
  it('runs its own endless 1.4 s turn per spinner and stops it when removed', async () => {
    const realLoop = Animated.loop;
    const loops: { start: jest.Mock; stop: jest.Mock; config: unknown }[] = [];
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const started = realLoop(animation, config);
      const handle = {
        ...started,
        start: jest.fn(() => started.start()),
        stop: jest.fn(() => started.stop()),
        config,
      };
      loops.push(handle);
      return handle;
    });
    const timing = jest.spyOn(Animated, 'timing');

    const { unmountAsync } = await renderAsync(
      <View>
        <GradientSpinner size={42} />
        <GradientSpinner size={40} />
      </View>,
    );
    expect(loops).toHaveLength(2);
    expect(loops.every((l) => l.start.mock.calls.length === 1 && l.config === undefined)).toBe(
      true,
    );
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 1400],
      [1, 1400],
    ]);
    expect(new Set(timing.mock.calls.map(([value]) => value)).size).toBe(2);

    await unmountAsync();
    expect(loops.every((l) => l.stop.mock.calls.length === 1)).toBe(true);
    loop.mockRestore();
    timing.mockRestore();
  });
});
