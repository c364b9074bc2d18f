/*
 * Checks which platform name a sign-in and the update check report on each kind of device, and
 * that the device name is not cached. The update parameters are a ready-made value of the module,
 * so every case sets up its platform first and then imports a fresh copy through load. The
 * clean-up after each test removes the mock, the loaded modules and the global that marks the
 * desktop shell.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { mockPlatform, type MockedPlatform } from '../../../../testing/platformMock';

afterEach(() => {
  vi.doUnmock('react-native');
  vi.resetModules();
  delete (globalThis as Record<string, unknown>).electron;
});

/**
 * The registry is cleared first because a module loaded earlier would keep its old platform.
 * doMock, unlike mock, is not lifted to the top, so it can use the argument, but it affects only
 * later imports.
 */
async function load(platform: MockedPlatform) {
  vi.resetModules();
  vi.doMock('react-native', () => mockPlatform(platform));
  return import('./DeviceInfoHelper');
}

// The two names differ in two cases: a Mac signs in as "macos" but checks updates as "ios", and
// the desktop shell signs in as "windows" but checks as "web".
test.each([
  { where: 'the web', platform: { OS: 'web' }, shell: false, login: 'web', update: 'web' },
  { where: 'Android', platform: { OS: 'android' }, shell: false, login: 'android', update: 'android' },
  { where: 'an iPhone', platform: { OS: 'ios' }, shell: false, login: 'ios', update: 'ios' },
  {
    where: 'a Mac',
    platform: { OS: 'ios', isMacCatalyst: true },
    shell: false,
    login: 'macos',
    update: 'ios',
  },
  { where: 'the desktop shell', platform: { OS: 'web' }, shell: true, login: 'windows', update: 'web' },
] as { where: string; platform: MockedPlatform; shell: boolean; login: string; update: string }[])(
  'on $where a sign-in says $login and the update check $update',
  async ({ platform, shell, login, update }) => {
    // The marker must exist before the import, so that code run while the module loads can see it
    // too.
    if (shell) (globalThis as Record<string, unknown>).electron = {};
    const { DeviceInfoHelper, checkUpdateParams } = await load(platform);
    expect(DeviceInfoHelper.getDeviceInfo().platform).toBe(login);
    expect(checkUpdateParams.platform).toBe(update);
  },
);

test('each sign-in reads the device name afresh; the update check carries the app version and bundle id', async () => {
  const { DeviceInfoHelper, checkUpdateParams } = await load({ OS: 'web' });
  // Imported after load so that the spy lands on the same module copy the helper uses; a copy
  // taken before the reset would be a different object.
  const { Vessik } = await import('../../../platform/device/Vessik');
  const name = vi
    .spyOn(Vessik, 'getDeviceName')
    .mockReturnValueOnce('书房电脑')
    .mockReturnValueOnce('客厅电脑');
  expect(DeviceInfoHelper.getDeviceInfo()).toEqual({ name: '书房电脑', platform: 'web' });
  expect(DeviceInfoHelper.getDeviceInfo().name).toBe('客厅电脑');
  expect(name).toHaveBeenCalledTimes(2);
  const { settings } = await import('../../../settings');
  expect(checkUpdateParams).toMatchObject({ bundleId: settings.app.bundleId, version: settings.app.version });
  expect(checkUpdateParams.brand).not.toBe('');
});
