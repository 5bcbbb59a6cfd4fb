import { describe, expect, it } from 'vitest';

import { MemoryAppUpdate } from '../../platform/app_update/memory';
import { checkForAppUpdate, compareVersions, VersionFormatError } from './appUpdateCheck';

describe('compareVersions', () => {
  it.each([
    ['2.9', '2.10', -1],
    ['2.10', '2.9', 1],
    ['2.10', '2.10.0', -1],
    ['2.10.0', '2.10', 1],
    ['2.10.3', '2.10.3', 0],
    ['1.0', '1.0', 0],
    ['3', '12', -1],
    ['041', '41', 0],
  ])('%s against %s', (a, b, sign) => expect(Math.sign(compareVersions(a, b))).toBe(sign));

  it.each(['2.x', '2..1', '', '1.0-beta'])('%j is no version', (v) =>
    expect(() => compareVersions(v, '1.0')).toThrow(VersionFormatError),
  );
});

describe('checkForAppUpdate', () => {
  const NOW = 1_741_597_200_000;

  function setUp(options: {
    installed?: string;
    published?: string | Error;
    answer?: boolean;
    lastCheck?: number;
    openFails?: boolean;
  }) {
    const service = new MemoryAppUpdate();
    service.versions =
      options.published instanceof Error
        ? options.published
        : { installed: options.installed ?? '2.9', published: options.published ?? '2.9' };
    if (options.openFails) service.openFails = new Error('no store app');
    const log: string[] = [];
    let checkDate = options.lastCheck ?? 0;
    let prompts = 0;
    const deps = {
      service,
      getCheckDate: async () => checkDate,
      setCheckDate: async (ms: number) => void (checkDate = ms),
      now: () => NOW,
      prompt: async () => {
        prompts += 1;
        return options.answer;
      },
      logAccepted: () => log.push('appUpdateAccepted'),
      logPostponed: () => log.push('appUpdatePostponed'),
      report: () => log.push('failed'),
    };
    return { deps, service, log, checkDate: () => checkDate, prompts: () => prompts };
  }

  it.each([
    { name: 'accepted', answer: true, opened: 1, log: ['appUpdateAccepted'] },
    { name: 'later', answer: false, opened: 0, log: ['appUpdatePostponed'] },
    { name: 'dismissed', answer: undefined, opened: 0, log: ['appUpdatePostponed'] },
  ])('a newer store version asks; $name', async ({ answer, opened, log }) => {
    const t = setUp({ installed: '2.9', published: '2.10', answer });
    await expect(checkForAppUpdate(t.deps)).resolves.toBe(true);
    expect(t.prompts()).toBe(1);
    expect(t.service.storePageOpened).toBe(opened);
    expect(t.log).toEqual(log);
    expect(t.checkDate()).toBe(NOW);
  });

  it.each([
    ['equal', '2.10', '2.10'],
    ['older in the store', '2.10', '2.9'],
  ])('a store version %s shows and logs nothing, and stores the date', async (_, installed, published) => {
    const t = setUp({ installed, published });
    await expect(checkForAppUpdate(t.deps)).resolves.toBe(true);
    expect(t.prompts()).toBe(0);
    expect(t.log).toEqual([]);
    expect(t.checkDate()).toBe(NOW);
  });

  it.each([
    ['a failed look-up', { published: new Error('offline') }],
    ['a version that is no number', { installed: '2.9', published: '2.10-rc' }],
    ['a failed launch of the store', { installed: '2.9', published: '3.0', answer: true, openFails: true }],
  ])('%s ends the check quietly without storing the date', async (_, options) => {
    const t = setUp({ ...options, lastCheck: 5 });
    await expect(checkForAppUpdate(t.deps)).resolves.toBe(true);
    expect(t.log).toEqual(['failed']);
    expect(t.checkDate()).toBe(5);
  });

  it.each([
    [NOW, false],
    [NOW - 999, false],
    [NOW - 1000, true],
  ])('last check at %s: runs %s', async (lastCheck, runs) => {
    const t = setUp({ lastCheck });
    await expect(checkForAppUpdate(t.deps)).resolves.toBe(runs);
  });
});
