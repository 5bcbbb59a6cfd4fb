/*
 * Checks which arguments the module's routes accept and which they refuse with a
 * RouteArgumentsError.
 */
import { describe, expect, it } from 'vitest';

import { RouteArgumentsError } from '../../core/navigation/routes';
import { ProjectTemplate, User } from '../../model';
import { usersTemplatesTasksModule } from './index';

/**
 * Returns a function instead of calling the check at once, because expect needs something to call
 * before it can catch a throw.
 */
const check = (route: string, args: unknown) => () =>
  usersTemplatesTasksModule.routes![route]!.checkArguments!(args);

describe('the route arguments', () => {
  it.each([
    ['/home/user', User.create({ id: 3 })],
    ['/home/user-quicklink', 3],
    ['/home/user-quicklink-noteditable', User.create({ id: 3 })],
    ['/home/edit-user', User.create({ id: 3 })],
    ['/home/project_template', ProjectTemplate.create(4)],
    ['/home/save-project-template', 1198],
  ])('%s takes %o', (route, args) => expect(check(route, args)).not.toThrow());

  // The id 3 is refused by edit-user although user-quicklink takes it, and 1.5 fails because a
  // project's id must be an integer.
  it.each([
    ['/home/user', 'jo'],
    ['/home/edit-user', 3],
    ['/home/project_template', { name: 'no id' }],
    ['/home/save-project-template', 1.5],
    ['/home/save-project-template', '1198'],
  ])('%s refuses %o', (route, args) => expect(check(route, args)).toThrow(RouteArgumentsError));
});
