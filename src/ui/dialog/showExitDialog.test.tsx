import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeBackButton } from '../../../test/fakes';
import { DialogController } from '@/ui/dialog/DialogController';
import { DialogStack } from '@/ui/dialog/DialogStack';
import { showExitDialog } from '@/ui/dialog/showExitDialog';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showExitDialog', () => {
  it.each([
    { tap: 'Exit', answer: true },
    { tap: 'Stay', answer: false },
    { tap: 'Close', answer: undefined },
  ])('answers $answer and closes when "$tap" is tapped', async ({ tap, answer }) => {
    const dialogs = new DialogController();
    render(<DialogStack controller={dialogs} backButton={new FakeBackButton()} />);
    let result: Promise<boolean | undefined> = Promise.resolve(false);
    act(() => {
      result = showExitDialog(dialogs);
    });
    expect(screen.getByText('Leave Zumeko?')).toBeOnTheScreen();

    // "Close" is the barrier around the card, as assistive technology announces it.
    fireEvent.press(screen.getByRole('button', { name: tap }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    await expect(result).resolves.toBe(answer);
    expect(dialogs.top).toBeUndefined();
    expect(screen.queryByText('Leave Zumeko?')).toBeNull();
  });
});
