import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { firebaseNatives } from '../../../test/androidNatives';
import { messaging } from '@/device/messaging';

/** The system's permission dialog: its answer comes when the test gives it. */
const permissionDialog = {
  requestPermission: jest.fn(),
  shouldShowRequestPermissionRationale: jest.fn(),
};
NativeModules.PermissionsAndroid = permissionDialog;

beforeEach(() => permissionDialog.requestPermission.mockReset());

function onAndroid(apiLevel: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

/** Whether `promise` has settled after the pending work of this turn has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('messaging.requestPermission through @react-native-firebase/messaging on Android', () => {
  it.each([
    ['Android 12 (API 32): no dialog exists', 32, null],
    ['Android 13 (API 33): the user allows', 33, 'granted'],
    ['Android 14 (API 34): the user refuses', 34, 'denied'],
    ['Android 15 (API 35): refused for good earlier', 35, 'never_ask_again'],
  ])('%s', async (_name, apiLevel, answer) => {
    onAndroid(apiLevel);
    let answerDialog!: (result: string) => void;
    permissionDialog.requestPermission.mockReturnValue(
      new Promise<string>((resolve) => (answerDialog = resolve)),
    );

    const request = messaging.requestPermission();

    if (answer === null) {
      await expect(request).resolves.toBeUndefined();
      expect(permissionDialog.requestPermission).not.toHaveBeenCalled();
      return;
    }
    // The call completes only when the user has answered, whatever the answer.
    expect(await settled(request)).toBe(false);
    expect(permissionDialog.requestPermission.mock.calls).toEqual([
      [PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS],
    ]);
    answerDialog(answer);
    await expect(request).resolves.toBeUndefined();
    // Firebase itself asks nothing on Android.
    expect(firebaseNatives.messaging.requestPermission).not.toHaveBeenCalled();
  });

  it('fails when the system cannot ask (no activity)', async () => {
    onAndroid(33);
    permissionDialog.requestPermission.mockRejectedValue(
      new Error('Tried to use permissions API while not attached to an Activity.'),
    );
    await expect(messaging.requestPermission()).rejects.toThrow('not attached to an Activity');
  });
});
