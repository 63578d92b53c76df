/*
 * Checks the offline page's two buttons in both states of `isChecking`, which the test sets
 * directly because the page keeps no state of its own.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { OfflineScreen } from '@/connectivity/OfflineScreen';

async function renderScreen(isChecking: boolean) {
  const props = { onRetry: jest.fn(), onOpenWifiSettings: jest.fn(), isChecking };
  await renderAsync(<OfflineScreen {...props} />);
  return props;
}

describe('OfflineScreen', () => {
  it('runs one retry per tap on "Try again"', async () => {
    const { onRetry } = await renderScreen(false);
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Called with no arguments at all: the press event must not be passed on to the handler.
    expect(onRetry).toHaveBeenCalledWith();
  });

  it('while checking shows "Checking…", ignores retries and still opens the settings', async () => {
    const { onRetry, onOpenWifiSettings } = await renderScreen(true);
    expect(screen.queryByText('Try again')).toBeNull();
    // Found by role rather than by text, so that the disabled state is read from the button itself
    // and not from the label inside it.
    const retry = screen.getByRole('button', { name: /Checking…/ });
    expect(retry).toBeDisabled();
    fireEvent.press(retry);
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Network settings'));
    expect(onOpenWifiSettings).toHaveBeenCalledTimes(1);
  });
});
