import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogRouteContext } from '@/ui/dialog/dialogRoute';
import { ExitDialog } from '@/ui/dialog/ExitDialog';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('ExitDialog', () => {
  it.each([
    ['Stay', false],
    ['Exit', true],
  ])('closes its route from "%s" with %p', async (label, result) => {
    const close = jest.fn();
    await renderAsync(
      <SafeAreaProvider initialMetrics={metrics}>
        <DialogRouteContext.Provider value={{ close }}>
          <ExitDialog />
        </DialogRouteContext.Provider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Leave Zumeko?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(label));
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(result);
  });
});
