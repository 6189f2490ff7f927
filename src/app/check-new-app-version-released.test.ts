import { beforeEach, describe, expect, it } from 'vitest';
import { fakePackageInfo } from '../platform/fakes/fake-device';
import { FakeRemoteConfig } from '../platform/fakes/fake-remote-config';
import { setDebugPrintSink } from '../utils/debug-print';
import { checkNewAppVersionReleased } from './check-new-app-version-released';
import { EnvironmentConstants } from '../config/environment-constants';
import { prodConstants } from './prod-constants';
import { sandboxConstants } from './sandbox-constants';

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugPrintSink((line) => lines.push(line));
  EnvironmentConstants.setEnvironment(prodConstants);
});

const check = (
  remoteConfig: FakeRemoteConfig,
  buildNumber = '120',
  platform: 'android' | 'ios' = 'android',
) =>
  checkNewAppVersionReleased({
    remoteConfig,
    packageInfo: fakePackageInfo({ version: '1.4.0', buildNumber }),
    platform,
  });

describe('checkNewAppVersionReleased', () => {
  // Rows three and five set a number only for the other platform and expect false, so the check
  // must read its own platform's key. In row four the Android 0 would require nothing; the true
  // comes from 120 < 121 on iOS.
  it.each([
    ['android', { requiredBuildNumberAndroid: 120 }, false],
    ['android', { requiredBuildNumberAndroid: 121 }, true],
    ['android', { requiredBuildNumberIOS: 121 }, false],
    ['ios', { requiredBuildNumberIOS: 121, requiredBuildNumberAndroid: 0 }, true],
    ['ios', { requiredBuildNumberAndroid: 121 }, false],
  ] as const)('on %s with %j an update is required: %s', async (platform, values, required) => {
    expect(await check(new FakeRemoteConfig(values), '120', platform)).toBe(required);
  });

  it('applies the settings, then fetches, then reads', async () => {
    const remoteConfig = new FakeRemoteConfig({ requiredBuildNumberAndroid: 1 });
    await check(remoteConfig);
    // The first number is the fetch timeout, 30 s, and the second the minimum interval between
    // fetches, 5 min.
    expect(remoteConfig.log).toEqual([
      'setSettings 30000 300000',
      'fetchAndActivate',
      'getInt requiredBuildNumberAndroid',
    ]);
  });

  it('logs an unreachable configuration and requires no update', async () => {
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.fetchFailure = new Error('offline');
    expect(await check(remoteConfig)).toBe(false);
    expect(lines).toEqual(['[FAILED TO FETCH REMOTE CONFIG]: Error: offline']);
  });

  // Each case is a function because the table is evaluated while tests are collected, before
  // beforeEach has set production and the sink.
  it.each([
    [
      'the remote value cannot be read',
      () => {
        const remoteConfig = new FakeRemoteConfig();
        remoteConfig.getInt = () => Promise.reject(new Error('not activated'));
        return checkNewAppVersionReleased({
          remoteConfig,
          packageInfo: fakePackageInfo(),
          platform: 'android',
        });
      },
      '[FAILED TO CHECK THE APP VERSION]: Error: not activated',
    ],
    [
      'the package information cannot be read',
      () =>
        checkNewAppVersionReleased({
          remoteConfig: new FakeRemoteConfig({ requiredBuildNumberAndroid: 999 }),
          packageInfo: { get: () => Promise.reject(new Error('no package')) },
          platform: 'android',
        }),
      '[FAILED TO CHECK THE APP VERSION]: Error: no package',
    ],
  ])('logs a failed check and requires no update when %s', async (_case, run, line) => {
    expect(await run()).toBe(false);
    expect(lines).toEqual([line]);
  });

  it('fetches nothing outside production', async () => {
    EnvironmentConstants.setEnvironment(sandboxConstants('http://127.0.0.1:8787'));
    // 999 is above build 120, so false can only come from the environment; the empty log shows
    // that not even the settings were applied.
    const remoteConfig = new FakeRemoteConfig({ requiredBuildNumberAndroid: 999 });
    expect(await check(remoteConfig)).toBe(false);
    expect(remoteConfig.log).toEqual([]);
  });
});
