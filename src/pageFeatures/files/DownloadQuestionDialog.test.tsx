import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogRouteContext } from '@/ui/dialog/dialogRoute';
import { DownloadQuestionDialog } from '@/pageFeatures/files/DownloadQuestionDialog';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('DownloadQuestionDialog', () => {
  it.each([
    ['Block', false],
    ['Allow', true],
  ])('closes its route from "%s" with %p', async (label, result) => {
    const close = jest.fn();
    await renderAsync(
      <SafeAreaProvider initialMetrics={metrics}>
        <DialogRouteContext.Provider value={{ close }}>
          <DownloadQuestionDialog question={{ kind: 'several', site: 'site.example' }} />
        </DialogRouteContext.Provider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('site.example wants to save several files')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(label));
    expect(close).toHaveBeenCalledWith(result);
  });
});
