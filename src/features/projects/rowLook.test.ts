import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import type { Project } from '../../model';
import { ROW_STARS, starProperty } from './ProjectRow';
import { projectStarIcon } from './projectRows';
import { project } from './testing/projects';

// The rows draw their origin star by a rule of the style sheet per kind: a kind without its
// rule, or without its picture in the list's look, would leave the star out.
describe('the origin stars', () => {
  const origins: Project['projectOrigin'][] = [
    'STANDARD',
    'INTERFACE_CUSTOMER_PM',
    'WEBSERVICE_CUSTOMER_PM',
    'SUBCONTRACTING',
  ];
  const contractor: Project['contractorActivity'][] = [null, 'ACTIVE', 'DELETED', 'ARCHIVED'];
  const managers: Project['projectManagerId'][] = [null, 1];
  const shown = new Set(
    origins.flatMap((projectOrigin) =>
      contractor.flatMap((contractorActivity) =>
        managers.map((projectManagerId) =>
          projectStarIcon(project(1, { projectOrigin, contractorActivity, projectManagerId })),
        ),
      ),
    ),
  );
  shown.delete(null);

  it("are all among the look's pictures", () => {
    expect([...shown].sort()).toEqual([...ROW_STARS].sort());
  });

  it('each have their rule in the style sheet', () => {
    const sheet = readFileSync(new URL('./projects.css', import.meta.url), 'utf8');
    for (const name of ROW_STARS) {
      const rule = new RegExp(
        `\\[data-star='${name}'\\]\\s*\\{\\s*background-image: var\\(${starProperty(name)}\\);`,
      );
      expect(sheet, name).toMatch(rule);
    }
  });
});
