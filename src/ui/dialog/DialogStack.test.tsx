import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeBackButton } from '../../../test/fakes';
import { DialogController, type DialogOptions } from '@/ui/dialog/DialogController';
import { DialogStack } from '@/ui/dialog/DialogStack';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DialogStack barrier', () => {
  it.each<{ options: DialogOptions; announced: boolean; closes: boolean }>([
    { options: { dismissible: true, barrierLabel: 'Close' }, announced: true, closes: true },
    {
      options: { dismissible: false, barrierLabel: 'Offline' },
      announced: false,
      closes: false,
    },
  ])(
    '$options: a button for assistive technology $announced, closes on a tap $closes',
    async ({ options, announced, closes }) => {
      const dialogs = new DialogController();
      render(<DialogStack controller={dialogs} backButton={new FakeBackButton()} />);
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = dialogs.push(<Text>card</Text>, options).result;
      });

      // Queries see what assistive technology sees, unless told to include hidden elements.
      expect(screen.queryAllByTestId('dialog-barrier')).toHaveLength(announced ? 1 : 0);
      expect(screen.queryAllByRole('button', { name: options.barrierLabel })).toHaveLength(
        announced ? 1 : 0,
      );
      const barrier = screen.getByTestId('dialog-barrier', { includeHiddenElements: true });

      fireEvent.press(barrier);
      let settled = false;
      void result.then(() => (settled = true));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(300);
      });
      expect(settled).toBe(closes);
      expect(dialogs.top === undefined).toBe(closes);
    },
  );
});
