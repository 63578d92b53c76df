/*
 * Runs the launch wait under fake timers, with a small root that shows text only once the hook
 * returns true. Each case sets how long the lookup takes and checks the frame on both sides of the
 * expected moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeServices } from '../../test/fakeServices';
import { launchWaitMs, useLaunchWait } from '@/shell/useLaunchWait';
import type { PageLaunch } from '@/page/PageLaunch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Root({ launch }: { launch: PageLaunch }) {
  return useLaunchWait(launch) ? <Text>app</Text> : null;
}

/** A launch whose lookup answers after `lookupMs`, asked now as the app asks it. */
function launchAnsweringAfter(lookupMs: number) {
  const services = fakeServices();
  services.resolver.delayMs = lookupMs;
  // Asked before the root renders, with no fake time passing in between, so the lookup and the
  // hook's limit count from the same moment.
  void services.value.launch.facts();
  return services.value.launch;
}

describe('useLaunchWait', () => {
  // The first row is still blank at 29 ms and drawn at 30; the second is blank at 99 and drawn at
  // 100, long before its answer at 2000.
  it.each([
    ['answers soon: drawn when they come', 30, 30],
    ['answers late: drawn at the limit, without them', 2000, launchWaitMs],
  ])('a launch that %s', async (_name, lookupMs, drawnAtMs) => {
    const launch = launchAnsweringAfter(lookupMs);
    render(<Root launch={launch} />);
    await act(() => jest.advanceTimersByTimeAsync(drawnAtMs - 1));
    expect(screen.queryByText('app')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('app')).toBeTruthy();
  });

  it('draws at once when the answers are in before the root', async () => {
    const launch = launchAnsweringAfter(0);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(launch.known).toBeDefined();
    render(<Root launch={launch} />);
    expect(screen.getByText('app')).toBeTruthy();
  });
});
