/*
 * Checks the seed data the fake server starts from: loads share no objects, ids inside a scenario
 * point at records it holds, and the marked scenario is the demo plus its markers. Each test loads
 * its own copies, so a change made in one cannot reach another.
 */
import { describe, expect, it } from 'vitest';

import { projectStatus } from '../projectModel';
import { loadScenario, scenarioNames } from '.';
import { MARKED_FIELDS, markerTag } from './marked';

describe('scenarios', () => {
  it('gives an independent copy on every load', () => {
    const a = loadScenario('demo');
    (a.projects[0] as { name: string }).name = 'changed';
    expect(loadScenario('demo').projects[0]?.name).not.toBe('changed');
  });

  it('holds projects of every status and activity in the demo, and none in the empty one', () => {
    const demo = loadScenario('demo');
    expect(demo.projects).toHaveLength(200);
    expect(new Set(demo.projects.map(projectStatus))).toEqual(
      new Set(['NOT_STARTED', 'STARTED', 'FINISHED']),
    );
    expect(new Set(demo.projects.map((p) => p.activity))).toEqual(
      new Set(['ACTIVE', 'INACTIVE', 'ARCHIVED', 'AUTO_ARCHIVED', 'REFRESHING', 'DELETED']),
    );
    const empty = loadScenario('empty');
    expect([empty.projects, empty.customers, empty.lsps, empty.templates]).toEqual([[], [], [], []]);
    expect(empty.users.map((u) => u.username)).toEqual(demo.users.map((u) => u.username));
  });

  it.each(scenarioNames)('%s keeps every assignee and customer reference resolvable', (name) => {
    const s = loadScenario(name);
    for (const p of s.projects) {
      expect(p.customerId === null || s.customers.some((c) => c.id === p.customerId)).toBe(true);
      for (const a of p.groups.flatMap((g) => g.steps.flatMap((st) => st.assignees))) {
        // The actor type decides which list the id belongs to; a type other than LSP or USERGROUP
        // is looked up among the users. A null id means nobody is assigned.
        const pool = a.actorType === 'LSP' ? s.lsps : a.actorType === 'USERGROUP' ? s.userGroups : s.users;
        expect(a.id === null || pool.some((x) => x.id === a.id)).toBe(true);
      }
    }
  });

  it('puts the marker of every field it names into the marked scenario, and changes nothing else', () => {
    const marked = loadScenario('marked');
    const text = JSON.stringify(marked);
    // The tag is searched for as it stands inside JSON text, with its quotes escaped; slice drops
    // the outer quotes that stringify adds.
    const missing = MARKED_FIELDS.filter((f) => !text.includes(JSON.stringify(markerTag(f)).slice(1, -1)));
    expect(missing).toEqual([]);
    const unmarked = JSON.parse(text.replace(/<i data-marker=\\"[^"\\]+\\">/g, ''));
    // The demo takes the same trip through JSON, so undefined fields and Buffers compare in the
    // same form.
    expect(unmarked).toEqual(JSON.parse(JSON.stringify(loadScenario('demo'))));
  });
});
