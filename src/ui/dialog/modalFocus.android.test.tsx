/** On Android an open dialog is all the screen reader reads, and it takes the reader's focus. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { fakeServices } from '../../../test/fakeServices';
import { AppRoot } from '@/shell/AppRoot';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: () => null }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The nearest view above `node` that hides what it holds from the screen reader, if any: React
 * Native's `View` gives Android `no-hide-descendants` for `aria-hidden`.
 */
function hidingAncestor(node: ReturnType<typeof screen.getByText>) {
  for (let at = node.parent; at; at = at.parent) {
    if (at.props['aria-hidden'] === true) return at;
  }
  return null;
}

it('the exit dialog takes the reader’s focus and hides the site behind it until it closes', async () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  const app = fakeServices({ online: true });
  render(<AppRoot services={app.value} />);
  await settle();
  expect(hidingAncestor(screen.getByText('site frame'))).toBeNull();

  act(() => void app.backButton.press());
  await settle(300);
  const card = screen.getByTestId('dialog-card');
  const focused = focus.mock.calls.at(-1)![0] as unknown as { props: { testID?: string } };
  expect(focus.mock.calls.at(-1)![1]).toBe('focus');
  expect(focused.props.testID).toBe(card.props.testID);
  // The card asks Android for the key focus, which leaves the web view.
  expect(card.props.hasTVPreferredFocus).toBe(true);
  expect(
    hidingAncestor(screen.getByText('site frame', { includeHiddenElements: true })),
  ).not.toBeNull();
  expect(hidingAncestor(card)).toBeNull();

  fireEvent.press(screen.getByText('Stay'));
  await settle(300);
  expect(screen.queryByTestId('dialog-card')).toBeNull();
  expect(hidingAncestor(screen.getByText('site frame'))).toBeNull();
  focus.mockRestore();
});

it('a bar that answers the offline dialog is read over it', async () => {
  const app = fakeServices({ online: false });
  render(<AppRoot services={app.value} />);
  await settle(300);
  fireEvent.press(screen.getByText('Retry'));
  await settle(300);
  expect(screen.getByTestId('dialog-card')).toBeTruthy();
  expect(hidingAncestor(screen.getByText('Still no internet connection'))).toBeNull();
});
