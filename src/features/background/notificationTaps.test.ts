/*
 * Checks what openFromNotification opens for a payload, and what it answers. Each test builds a
 * fake environment that records opened projects and the order of calls, passes in a JSON payload
 * with the launched flag, then compares the records. The boolean answer and the opened list are
 * checked separately because they can differ.
 */
import { describe, expect, it } from 'vitest';

import type { Project } from '../../model';
import { type NotificationOpenEnv, openFromNotification } from './notificationTaps';

/**
 * By default the app is usable and each project id is found in the cache; a test switches off just
 * the part it is about.
 */
function env(options: { usable?: boolean; cached?: boolean } = {}) {
  const opened: [number, string | null][] = [];
  const order: string[] = [];
  const e: NotificationOpenEnv = {
    whenUsable: async () => {
      order.push('gate');
      return options.usable ?? true;
    },
    cachedProject: async (id) => {
      order.push('read');
      return options.cached === false ? null : ({ id, name: `P${id}` } as unknown as Project);
    },
    openProjectDetail: (p, tab) => void opened.push([p.id, tab]),
  };
  return { e, opened, order };
}

describe('a tapped notification', () => {
  // For type 1 the launched flag alone decides the tab: null while running, 'files' when the tap
  // launched the app.
  it.each([
    [
      'file generation, tapped while running',
      '{"notificationPayloadType":1,"projectId":7}',
      false,
      [[7, null]],
    ],
    [
      'file generation, launching the app',
      '{"notificationPayloadType":1,"projectId":7}',
      true,
      [[7, 'files']],
    ],
    ['analysis, launching the app', '{"notificationPayloadType":2,"projectId":8}', true, [[8, null]]],
    ['reanalysis', '{"notificationPayloadType":3,"projectId":9}', false, [[9, null]]],
    ['a download without its project', '{"notificationPayloadType":0}', false, []],
    ['a download of a project', '{"notificationPayloadType":0,"projectId":6}', false, [[6, 'files']]],
  ])('%s opens %j', async (_, payload, launched, expected) => {
    const { e, opened } = env();
    expect(await openFromNotification(e, payload, launched)).toBe(true);
    expect(opened).toEqual(expected);
  });

  // Covers no payload, text that isn't JSON, and a type that isn't handled.
  it.each([null, 'x', '{"notificationPayloadType":9,"projectId":1}'])('ignores %j', async (payload) => {
    const { e, opened } = env();
    expect(await openFromNotification(e, payload, true)).toBe(false);
    expect(opened).toEqual([]);
  });

  it('waits for the app to be usable before it reads or opens anything', async () => {
    const { e, opened, order } = env();
    await openFromNotification(e, '{"notificationPayloadType":2,"projectId":8}', false);
    expect(order).toEqual(['gate', 'read']);
    expect(opened).toHaveLength(1);
    // When the gate answers false, even the cache must stay unread.
    const closed = env({ usable: false });
    await openFromNotification(closed.e, '{"notificationPayloadType":2,"projectId":8}', false);
    expect(closed.order).toEqual(['gate']);
    expect(closed.opened).toEqual([]);
  });

  it('opens nothing for a project no longer cached', async () => {
    const { e, opened } = env({ cached: false });
    // Still true: the payload was recognised, although there was no project to open.
    expect(await openFromNotification(e, '{"notificationPayloadType":2,"projectId":8}', false)).toBe(true);
    expect(opened).toEqual([]);
  });
});
