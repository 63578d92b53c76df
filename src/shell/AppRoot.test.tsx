import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices } from '../../test/fakeServices';
import { AppRoot } from '@/shell/AppRoot';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

function services(online: boolean) {
  return fakeServices({ online });
}

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppRoot', () => {
  it('shows the splash, then the site once the first page has loaded', async () => {
    const app = services(true);
    render(<AppRoot services={app.value} />);
    expect(screen.getByText('Loading…')).toBeTruthy();
    await settle();
    expect(screen.getByText('site frame')).toBeTruthy();
    act(() => app.webViews[0].delegate!.onPageFinished('https://site.example/'));
    await settle(400);
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it('started offline: offline screen and dialog; the connection returns with "Back online"', async () => {
    const app = services(false);
    render(<AppRoot services={app.value} />);
    await settle(300);
    // The offline screen lies under the dialog, its content hidden so none shows around it.
    expect(screen.getByText('No network connection', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('No network connection')).toBeNull();
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.getByText('Waiting for connection...')).toBeTruthy();
    expect(screen.queryByText('site frame')).toBeNull();

    act(() => app.connectivity.change(['wifi']));
    await settle(300);
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(screen.getByText('Back online')).toBeTruthy();
    expect(screen.getByText('site frame')).toBeTruthy();
    expect(app.push.registerCalls).toBe(1);
    await settle(2500);
    expect(screen.queryByText('Back online')).toBeNull();
  });

  it('"Retry" while offline says so and the dialog stays', async () => {
    const app = services(false);
    render(<AppRoot services={app.value} />);
    await settle(300);
    fireEvent.press(screen.getByText('Retry'));
    await settle(300);
    expect(screen.getByText('Still no internet connection')).toBeTruthy();
    expect(screen.getByText("You're offline")).toBeTruthy();
  });

  it('asks before leaving: back closes the dialog, "Stay" keeps the app, "Exit" closes it', async () => {
    const app = services(true);
    render(<AppRoot services={app.value} />);
    await settle();

    act(() => void app.backButton.press());
    await settle(300);
    expect(screen.getByText('Leave Zumeko?')).toBeTruthy();
    act(() => void app.backButton.press());
    await settle(300);
    expect(screen.queryByText('Leave Zumeko?')).toBeNull();

    act(() => void app.backButton.press());
    await settle(300);
    fireEvent.press(screen.getByText('Stay'));
    await settle(300);
    expect(screen.queryByText('Leave Zumeko?')).toBeNull();
    expect(app.exits).toEqual([]);

    act(() => void app.backButton.press());
    await settle(300);
    fireEvent.press(screen.getByLabelText('Close'));
    await settle(300);
    expect(app.exits).toEqual([]);

    act(() => void app.backButton.press());
    await settle(300);
    fireEvent.press(screen.getByText('Exit'));
    await settle(300);
    expect(app.exits).toHaveLength(1);
  });

  it('two quick back presses open one exit dialog, which one more press closes', async () => {
    const app = services(true);
    render(<AppRoot services={app.value} />);
    await settle();

    act(() => {
      app.backButton.press();
      app.backButton.press();
    });
    await settle(300);
    expect(screen.getAllByText('Leave Zumeko?')).toHaveLength(1);
    act(() => void app.backButton.press());
    await settle(300);
    expect(screen.queryByText('Leave Zumeko?')).toBeNull();
  });

  it('back does nothing while the offline dialog is up', async () => {
    const app = services(false);
    render(<AppRoot services={app.value} />);
    await settle(300);
    act(() => void app.backButton.press());
    await settle(300);
    expect(screen.queryByText('Leave Zumeko?')).toBeNull();
    expect(screen.getByText("You're offline")).toBeTruthy();
  });

  it('shows a banner per message, the newer replacing the older, and the failure notice', async () => {
    const app = services(true);
    render(<AppRoot services={app.value} />);
    await settle();
    act(() => app.push.messages.emit({ title: 'First', body: '', url: null }));
    act(() =>
      app.push.messages.emit({ title: 'Second', body: 'More', url: 'https://site.example/x' }),
    );
    await settle(300);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('Open'));
    expect(app.webViews[0].loads.at(-1)).toBe('https://site.example/x');

    act(() => app.push.registrationError.set({ text: 'Server replied HTTP 500 from u\nboom' }));
    await settle(300);
    expect(
      screen.getByText(
        'Device registration failed (build #1):\nServer replied HTTP 500 from u\nboom',
      ),
    ).toBeTruthy();
    await settle(25_000);
    fireEvent.press(screen.getByText('Retry'));
    expect(app.push.registerCalls).toBe(1);
  });

  it('clips a long banner to a few lines and keeps "Open" beside it', async () => {
    const app = services(true);
    render(<AppRoot services={app.value} />);
    await settle();
    const title = 'Title '.repeat(200);
    const body = 'word '.repeat(100_000);
    act(() => app.push.messages.emit({ title, body, url: 'https://site.example/long' }));
    await settle(300);

    expect(screen.getByText(title).props.numberOfLines).toBe(2);
    expect(screen.getByText(body).props.numberOfLines).toBe(4);
    fireEvent.press(screen.getByText('Open'));
    expect(app.webViews[0].loads.at(-1)).toBe('https://site.example/long');
  });
});
