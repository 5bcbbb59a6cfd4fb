import { describe, expect, it } from 'vitest';

import { RecordingAnalytics } from '../platform/analytics/memory';
import { RecordingCrashReporter } from '../platform/crash_reports/memory';
import { analyticsSettingsFrom } from './config';
import { analyticsCollectionAllowedFor, chooseAnalyticsAdapters } from './platform';
import { hostOf } from './serverHost';

describe('analytics settings', () => {
  it('read the device switch and the test-server patterns', () => {
    expect(
      analyticsSettingsFrom({
        VITE_ANALYTICS_ENABLED: ' TRUE ',
        VITE_TEST_SERVER_HOST_PATTERN: '*.Test.example.com, ,qa-*.example.com',
      }),
    ).toEqual({
      deviceReportingConfigured: true,
      testServerHostPatterns: ['*.test.example.com', 'qa-*.example.com'],
    });
  });

  it.each([{}, { VITE_ANALYTICS_ENABLED: 'false' }, { VITE_ANALYTICS_ENABLED: '1' }])(
    'leave device reporting off for %j',
    (env) => {
      expect(analyticsSettingsFrom(env)).toEqual({
        deviceReportingConfigured: false,
        testServerHostPatterns: [],
      });
    },
  );
});

describe('chooseAnalyticsAdapters', () => {
  it.each([
    ['a browser', false, true],
    ['a device build without configuration', true, false],
    ['a browser build with the switch on', false, true],
  ])('records in memory on %s', (_case, native, configured) => {
    const adapters = chooseAnalyticsAdapters(native, {
      deviceReportingConfigured: configured,
      testServerHostPatterns: [],
    });
    expect(adapters.analytics).toBeInstanceOf(RecordingAnalytics);
    expect(adapters.crashReporter).toBeInstanceOf(RecordingCrashReporter);
  });

  it('uses the device services on a configured device build', () => {
    const adapters = chooseAnalyticsAdapters(true, {
      deviceReportingConfigured: true,
      testServerHostPatterns: [],
    });
    expect(adapters.analytics).not.toBeInstanceOf(RecordingAnalytics);
    expect(adapters.crashReporter).not.toBeInstanceOf(RecordingCrashReporter);
  });
});

describe('hostOf', () => {
  it.each([
    ['zor.example.com', 'zor.example.com'],
    ['  Zor.Example.COM  ', 'zor.example.com'],
    ['https://zor.example.com:8443/project-manager-gui', 'zor.example.com'],
    ['zor.example.com:8443', 'zor.example.com'],
    ['jo:pw@zor.example.com/x?y#z', 'zor.example.com'],
    ['https://[::1]:8443/', '[::1]'],
    ['', ''],
  ])('of %j is %j', (server, host) => {
    expect(hostOf(server)).toBe(host);
  });
});

describe('analyticsCollectionAllowedFor', () => {
  const settings = {
    deviceReportingConfigured: true,
    testServerHostPatterns: ['*.test.example.com', 'qa-?.example.com', 'staging.example.com'],
  };

  it.each([
    ['a test server', 'https://a.test.example.com', false],
    ['a test server typed with port and path', 'B.Test.Example.com:8443/x', false],
    ['an exact test host', 'staging.example.com', false],
    ['a customer server', 'zor.customer.com', true],
    ['a host that only ends like a pattern', 'test.example.com', true],
    ['a host that only contains a test host', 'staging.example.com.evil.net', true],
    ['a pattern character taken literally', 'qa-1.example.com', true],
  ])('on %s (%s) is %s', (_case, server, allowed) => {
    expect(analyticsCollectionAllowedFor(server, settings)).toBe(allowed);
  });

  it('allows every server when no pattern is set', () => {
    expect(
      analyticsCollectionAllowedFor('a.test.example.com', { ...settings, testServerHostPatterns: [] }),
    ).toBe(true);
  });
});
