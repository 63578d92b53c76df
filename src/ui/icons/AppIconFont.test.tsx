import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { AppIcon, appIconGlyphs } from '@/ui/icons/AppIcon';

let mockFontLoaded = false;
jest.mock('expo-font', () => ({ isLoaded: () => mockFontLoaded, loadAsync: jest.fn() }));

const load = loadAsync as jest.Mock;
const glyph = (name: keyof typeof appIconGlyphs) => String.fromCodePoint(appIconGlyphs[name]);

describe('AppIcon without its font', () => {
  it('shows a plain symbol when the font fails, with a log line; the next icon tries again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    load.mockRejectedValueOnce(new Error('NetworkError: A network error occurred.'));
    const first = render(<AppIcon name="refresh" size={20} color="#fff" />);
    await act(async () => undefined);
    expect(screen.getByText('↻', { includeHiddenElements: true })).toBeTruthy();
    expect(log).toHaveBeenCalledWith(
      'Icon font not loaded, icons shown as plain symbols: Error: NetworkError: A network error occurred.',
    );
    first.unmount();

    load.mockImplementation(async () => {
      mockFontLoaded = true;
    });
    render(<AppIcon name="wifi" size={20} color="#fff" />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText(glyph('wifi'))).toBeTruthy();
    log.mockRestore();
  });
});
