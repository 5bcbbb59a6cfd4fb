/*
 * Checks the view a project row draws, the cache that keeps one view per project object, and the
 * day writers behind the dates. The cases that prepare views pass a scheduler that only queues the
 * work, so the test decides when a slice runs and how much time it is told is left. A counting
 * `translate` then shows whether a view was worked out or read from the cache.
 */
import { describe, expect, it } from 'vitest';

import { dayWriterFor, menuPermissionsOf } from './projectRows';
import { projectRowView, RowViewCache, type RowViewContext } from './rowViews';
import { linguistUser, managerUser, project } from './testing/projects';

const texts: Record<string, string> = {
  project_list_created: 'Created',
  project_list_due: 'Due',
  project_status_notstarted: 'Not started',
  project_status_archived: 'Archived',
  project_actions_name_variable: 'Actions for %1$s',
};
const context = (fields: Partial<RowViewContext> = {}): RowViewContext => ({
  // A key without a text here comes back as itself, so a missing entry shows up by name in the
  // compared view.
  translate: (key) => texts[key] ?? key,
  timeZone: 'UTC0100_BRUSSELS',
  now: new Date('2025-03-10T09:00Z'),
  android: false,
  permissions: menuPermissionsOf(managerUser),
  ...fields,
});

describe('a row view', () => {
  it('holds the texts the row draws, the dates in the profile zone', () => {
    const p = project(7, {
      name: 'Annual report',
      createDate: '2025-03-01T23:30Z',
      dueDate: '2025-03-10T23:30Z',
    });
    // Both dates are at 23:30 UTC, which is 00:30 on the next day in the profile's zone, so 1
    // March is written 02-03-2025. The due moment is 14.5 hours after `now`, hence the warning.
    expect(projectRowView(p, context())).toEqual({
      status: 'Not started',
      title: 'Annual report',
      inactive: false,
      created: 'Created 02-03-2025',
      due: 'Due 11-03-2025',
      warning: 'soon',
      star: 'ic_star_white_36',
      hasMenu: true,
      menuLabel: 'Actions for Annual report',
    });
  });

  it.each([
    [
      'the Android look writes the status in capitals',
      project(1),
      context({ android: true }),
      { status: 'NOT STARTED' },
    ],
    [
      'a linguist gets no menu',
      project(1),
      context({ permissions: menuPermissionsOf(linguistUser) }),
      { hasMenu: false },
    ],
    [
      'an archived project is drawn as inactive',
      project(1, { activity: 'ARCHIVED' }),
      context(),
      { inactive: true, status: 'Archived' },
    ],
    [
      'a project without dates writes dashes',
      project(1, { createDate: null, dueDate: null }),
      context(),
      { created: 'Created -', due: 'Due -', warning: 'none' },
    ],
  ])('%s', (_, p, ctx, expected) => {
    expect(projectRowView(p, ctx)).toMatchObject(expected);
  });
});

describe('the row views of a list', () => {
  it('are worked out once per project object; a replaced project gets a fresh one', () => {
    const cache = new RowViewCache(context());
    const before = project(3, { name: 'Old name' });
    const view = cache.viewOf(before);
    expect(cache.viewOf(before)).toBe(view);
    // The id is the same but the object is new: the cache goes by identity, so the old title
    // cannot come back.
    expect(cache.viewOf(project(3, { name: 'New name' })).title).toBe('New name');
  });

  it('are prepared while the page is idle, in slices that fit the time left', () => {
    let translations = 0;
    const cache = new RowViewCache(context({ translate: (key) => (translations++, key) }));
    const list = Array.from({ length: 10 }, (_, i) => project(i + 1));
    const queued: ((timeLeft: () => number) => void)[] = [];
    cache.prepare(list, 0, (work) => queued.push(work));
    // Each idle slice has room for three views.
    const slice = () => {
      let asked = 0;
      // `prepare` asks for the time before each view: three answers of 10 let three views through,
      // and the fourth, 0, ends the slice.
      queued.shift()!(() => (asked++ < 3 ? 10 : 0));
    };
    slice();
    const afterOne = translations;
    expect(afterOne).toBeGreaterThan(0);
    expect(queued).toHaveLength(1);
    while (queued.length > 0) slice();
    const prepared = translations;
    // A view translates four texts, so the first slice counts 12 and ten projects 40, which is 12
    // / 3 * 10.
    expect(prepared).toBe((afterOne / 3) * 10);
    // Every row finds its view ready.
    for (const p of list) cache.viewOf(p);
    expect(translations).toBe(prepared);
  });

  it('stop being prepared when the list goes', () => {
    const cache = new RowViewCache(context());
    const queued: ((timeLeft: () => number) => void)[] = [];
    const cancel = cache.prepare([project(1), project(2)], 0, (work) => queued.push(work));
    cancel();
    queued.shift()!(() => 10);
    expect(queued).toHaveLength(0);
  });
});

describe('the day writer of a zone', () => {
  it.each([
    ['a server zone key', 'UTC0100_BRUSSELS', '11-03-2025'],
    ['an IANA zone', 'Asia/Tokyo', '11-03-2025'],
  ])('is made once for %s', (_, zone, day) => {
    const writer = dayWriterFor(zone);
    expect(dayWriterFor(zone)).toBe(writer);
    // The same moment is 00:30 in Brussels and 08:30 in Tokyo, both already on 11 March.
    expect(writer(new Date('2025-03-10T23:30Z'))).toBe(day);
  });

  it("falls back to the device's calendar for a zone nobody knows", () => {
    expect(dayWriterFor('Nowhere/Special')).toBe(dayWriterFor(null));
  });
});
