/**
 * The Android web view's native side as the tests see it: the renderer's commands (loads,
 * injected scripts) and the events its messaging module delivers to the library's JavaScript.
 */
import { act } from '@testing-library/react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

/** The commands sent to native views, as mocked in `androidNatives.ts`. */
export const webViewCommands: jest.Mock = jest.requireMock(
  'react-native/Libraries/ReactNative/RendererProxy',
).dispatchCommand;

/** The scripts the app ran in the page through `injectJavaScript`, in order. */
export const injectedScripts = (): string[] =>
  webViewCommands.mock.calls
    .filter(([, name]) => name === 'injectJavaScript')
    .map(([, , [script]]) => script as string);

type MessagingEvent = 'onMessage' | 'onShouldStartLoadWithRequest';

/** One event of the native view, through the library's messaging module. */
export function sendWebViewEvent(
  event: MessagingEvent,
  nativeEvent: object,
  messagingModuleName: string,
): void {
  const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as Record<
    MessagingEvent,
    (event: object) => void
  >;
  act(() => module[event]({ nativeEvent, messagingModuleName }));
}
