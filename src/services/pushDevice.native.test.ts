// Batch's plugin runs as it is; its native module (what the phone's Batch SDK provides) is
// the boundary, given here or left out as on a build without the Batch key.
const mockNativeBatch = {
  profile_identify: jest.fn(),
  getConstants: () => ({
    NOTIFICATION_TYPES: { NONE: 0, SOUND: 1, VIBRATE: 2, LIGHTS: 4, ALERT: 8 },
  }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};
const NATIVE_MODULE = '@batch.com/react-native-plugin/dist/NativeRNBatchModule';

type Device = typeof import('./pushDevice').BatchPushNotificationManagerAndroid;

/** Runs `use` with a freshly loaded module, and the plugin it loads on first use. */
function withDevice(linked: boolean, use: (device: Device) => void) {
  jest.isolateModules(() => {
    jest.doMock(NATIVE_MODULE, () => ({
      __esModule: true,
      default: linked ? mockNativeBatch : null,
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    use(require('./pushDevice').BatchPushNotificationManagerAndroid);
  });
}

beforeEach(() => {
  mockNativeBatch.profile_identify.mockClear();
});

it('registers the device under the id only once notices are allowed; logout detaches it at once', () => {
  withDevice(true, (device) => {
    // Signed in before the participant has answered: the id waits.
    device.setIdentifier('4711');
    expect(mockNativeBatch.profile_identify).not.toHaveBeenCalled();
    device.allowNotices('4711');
    device.setIdentifier('');
    // Once allowed, a later sign-in registers at once.
    device.setIdentifier('4712');
  });
  expect(mockNativeBatch.profile_identify.mock.calls).toEqual([['4711'], [null], ['4712']]);
});

it('detaches the device at logout also where notices were never allowed', () => {
  withDevice(true, (device) => device.setIdentifier(''));
  expect(mockNativeBatch.profile_identify.mock.calls).toEqual([[null]]);
});

it('says once, without failing, that a build without the push library registers nothing', () => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  withDevice(false, (device) => {
    expect(() => {
      device.allowNotices('4711');
      device.setIdentifier('');
    }).not.toThrow();
  });
  expect(info).toHaveBeenCalledTimes(1);
  expect(info.mock.calls[0][0]).toMatch(/not registered for push notices/);
  info.mockRestore();
});
