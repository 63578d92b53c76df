/*
 * Exercises the offline dialog through its rendered labels: the retry cycle, the two settings
 * tiles, the shared label scale and the fixed texts. The retry tests hand the dialog a promise
 * they settle themselves, so each can inspect the state between the tap and the end of the check.
 * The layout test feeds in made-up sizes through layout events, because the test renderer measures
 * nothing.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineDialog, type OfflineDialogProps } from '@/connectivity/OfflineDialog';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * A promise with its settle functions taken outside. The executor runs synchronously inside `new
 * Promise`, so both variables are assigned before the return; the `!` only tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderDialog(onRetry: OfflineDialogProps['onRetry']) {
  const props = { onRetry, onOpenWifiSettings: jest.fn(), onOpenDataSettings: jest.fn() };
  const view = await renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineDialog {...props} />
    </SafeAreaProvider>,
  );
  return { ...props, ...view };
}

describe('OfflineDialog', () => {
  it('runs one check for two quick taps and shows "Checking" until it ends', async () => {
    const check = deferred();
    const onRetry = jest.fn(() => check.promise);
    await renderDialog(onRetry);

    fireEvent.press(screen.getByText('Retry'));
    // `getByText` throws when nothing matches, so this line also proves that the first tap changed
    // the label before the check ended.
    fireEvent.press(screen.getByText('Checking'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Retry')).toBeNull();

    // The async `act` lets the code awaiting the check run on and the dialog render again before
    // the next expectation.
    await act(async () => check.resolve());
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('is ready for another try after a failed check', async () => {
    const check = deferred();
    await renderDialog(() => check.promise);
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => check.reject(new Error('lookup failed')));
    expect(screen.getByText('Retry')).toBeOnTheScreen();
  });

  it('does nothing more when removed during a check', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const check = deferred();
    const { unmountAsync } = await renderDialog(() => check.promise);
    fireEvent.press(screen.getByText('Retry'));
    await unmountAsync();
    // The check ends after removal, so the rest of the dialog's retry still runs; it must skip its
    // state update then.
    await act(async () => check.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ['Mobile data', 'onOpenDataSettings'],
    ['Wi-Fi', 'onOpenWifiSettings'],
  ] as const)('opens the settings from "%s"', async (label, handler) => {
    const props = await renderDialog(jest.fn());
    fireEvent.press(screen.getByText(label));
    expect(props[handler]).toHaveBeenCalledTimes(1);
  });

  it('gives all three labels the scale of the one that must shrink most, the tiles their height', async () => {
    await renderDialog(jest.fn());
    type Node = ReturnType<typeof screen.getByText>;
    const layout = (node: Node, width: number, height: number) =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    /** The view around a label, which it is measured against. */
    const labelBox = (text: Node) => {
      // Climbs past wrapping components until it meets an element whose type is the string 'View'.
      let node = text.parent;
      while (node && node.type !== 'View') node = node.parent;
      return node!;
    };
    // Each label's box is 80 wide; "Mobile data" needs 100 at this text size, the others less.
    const naturalWidths = { 'Mobile data': 100, 'Wi-Fi': 40, Retry: 50 };
    for (const [label, width] of Object.entries(naturalWidths)) {
      const text = screen.getByText(label);
      await act(async () => {
        layout(labelBox(text), 80, 16);
        layout(text, width, 32);
      });
    }
    // 80 / 100 gives 0.8, while 80 / 40 and 80 / 50 both exceed 1 and need no shrinking, so 0.8
    // wins for all three. Checked only after every label is measured, since each one can lower the
    // shared scale.
    for (const label of Object.keys(naturalWidths)) {
      const text = screen.getByText(label);
      expect(text).toHaveStyle({ transform: [{ scale: 0.8 }] });
      // The box takes the scaled line, so the tile grows with a large text size.
      expect(labelBox(text)).toHaveStyle({ height: 32 * 0.8 });
    }
  });

  it('shows the offline message and status', async () => {
    await renderDialog(jest.fn());
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    expect(screen.getByText('Waiting for connection...')).toBeOnTheScreen();
  });
});
