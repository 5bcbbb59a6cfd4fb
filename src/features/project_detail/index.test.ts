/*
 * Runs each route's argument check on fitting and unfitting values, without loading a screen, and
 * tells from a throw whether the route would open.
 */
import { describe, expect, it } from 'vitest';

import { RouteNames } from '../../core/navigation/routeNames';
import { Project } from '../../model';
import { projectDetailModule } from './index';

describe('the routes check what they are opened with', () => {
  const check = (route: string, args: unknown) => () =>
    projectDetailModule.routes![route]!.checkArguments!(args);
  const project = Project.create(7);

  it.each([
    [RouteNames.project, { project, initialTab: null }, true],
    [RouteNames.project, { project, initialTab: 'files' }, true],
    [RouteNames.project, project, false],
    [RouteNames.project, null, false],
    [RouteNames.editGeneralInfoProject, project, true],
    [RouteNames.editGeneralInfoProject, 7, false],
    [RouteNames.emailAssignees, 7, true],
    [RouteNames.emailAssignees, '7', false],
    [RouteNames.emailAssignees, project, false],
  ])('%s with %o: %s', (route, args, fits) => {
    // The message is matched too, so a plain TypeError from a missing route or check cannot pass
    // as a refusal; the text '7' must fail with "needs a project id".
    if (fits) expect(check(route, args)).not.toThrow();
    else expect(check(route, args)).toThrow(/needs/);
  });
});
