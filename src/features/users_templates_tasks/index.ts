/*
 * Describes the feature to the app as data: its routes, its home sections and the pages for the
 * detail pane. Screens are reached through dynamic imports, so registering the module does not
 * load them. Routes that take arguments carry a check built by one of the factories below, which
 * closes over the route's name, returns quietly for good arguments and throws a
 * RouteArgumentsError otherwise.
 */
import { type ComponentType, createElement } from 'react';

import { RouteArgumentsError } from '../../core/navigation/routes';
import type { ProjectTemplate, User } from '../../model';
import type { FeatureModule, SectionPageProps } from '../../ui/common/featureModule';
import { AppSection } from '../../ui/common/featureModule';
import { retryableLazy } from '../../ui/common/lazyParts';

/**
 * Arrays are excluded explicitly because typeof reports them as objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// A link may name the user by its id; the screen then reads the stored record.
const needsUser = (name: string, idAllowed: boolean) => (args: unknown) => {
  // Where ids are allowed, 3 passes here and skips the record test; 1.5 falls through and is
  // refused as not being a record.
  if (idAllowed && typeof args === 'number' && Number.isInteger(args)) return;
  // Tests only that both keys are present, not what they hold, so a user with a null username
  // still passes.
  if (!isRecord(args) || !('username' in args) || !('roles' in args))
    throw new RouteArgumentsError(name, 'a user');
};

const needsTemplate = (name: string) => (args: unknown) => {
  // A numeric id is all that is asked of a template; its other fields are not checked.
  if (!isRecord(args) || typeof args.id !== 'number')
    throw new RouteArgumentsError(name, 'a project template');
};

const needsProjectId = (name: string) => (args: unknown) => {
  if (typeof args !== 'number' || !Number.isInteger(args))
    throw new RouteArgumentsError(name, "a project's id");
};

// The screens load with their own chunk the first time they are shown.
const lazySection = (load: () => Promise<ComponentType<SectionPageProps>>) => retryableLazy(load, 'inline');

/**
 * Created once at module level so that the component keeps its identity between renders. Building
 * it inside the detail page function would give React a new type on each call and remount the
 * screen, losing its state.
 */
const LazyUserDetail = retryableLazy(
  () => import('./UserDetailScreen').then((m) => m.UserDetailScreen),
  'inline',
);
const LazyTemplateDetail = retryableLazy(
  () => import('./TemplateDetailScreen').then((m) => m.TemplateDetailScreen),
  'inline',
);

/**
 * One shared object, so repeated renders of the pane pass the same reference. Its values match
 * those of the '/home/user' route.
 */
const detailFixed = { openedFromLink: false, editable: true };

/** The users, project templates and my tasks: sections, detail pages, forms and save-as-template. */
export const usersTemplatesTasksModule: FeatureModule = {
  name: 'users_templates_tasks',
  routes: {
    '/home/user': {
      load: () => import('./UserDetailScreen').then((m) => m.UserDetailScreen),
      fixed: { openedFromLink: false, editable: true },
      checkArguments: needsUser('/home/user', true),
    },
    '/home/user-quicklink': {
      load: () => import('./UserDetailScreen').then((m) => m.UserDetailScreen),
      fixed: { openedFromLink: true, editable: true },
      checkArguments: needsUser('/home/user-quicklink', true),
    },
    '/home/user-quicklink-noteditable': {
      // The two quicklink routes differ only in the editable flag; both open the same screen.
      load: () => import('./UserDetailScreen').then((m) => m.UserDetailScreen),
      fixed: { openedFromLink: true, editable: false },
      checkArguments: needsUser('/home/user-quicklink-noteditable', true),
    },
    '/home/create-user': { load: () => import('./CreateUserScreen').then((m) => m.CreateUserScreen) },
    '/home/edit-user': {
      // No bare id here: the edit route needs the user record itself.
      load: () => import('./EditUserScreen').then((m) => m.EditUserScreen),
      checkArguments: needsUser('/home/edit-user', false),
    },
    '/home/profile-edit': { load: () => import('./ProfileEditScreen').then((m) => m.ProfileEditScreen) },
    '/home/project_template': {
      load: () => import('./TemplateDetailScreen').then((m) => m.TemplateDetailScreen),
      checkArguments: needsTemplate('/home/project_template'),
    },
    '/home/save-project-template': {
      load: () => import('./SaveTemplateScreen').then((m) => m.SaveTemplateScreen),
      checkArguments: needsProjectId('/home/save-project-template'),
    },
  },
  sections: {
    [AppSection.users]: lazySection(() => import('./UsersSection').then((m) => m.UsersSection)),
    [AppSection.templates]: lazySection(() => import('./TemplatesSection').then((m) => m.TemplatesSection)),
    [AppSection.tasks]: lazySection(() => import('./TasksSection').then((m) => m.TasksSection)),
  },
  detailPages: {
    // The record is passed both as the route-style arguments and as the user prop, and
    // inDetailPane tells the screen that it sits in the pane rather than on its own route.
    user: (user: User) =>
      createElement(LazyUserDetail, { fixed: detailFixed, arguments: user, user, inDetailPane: true }),
    template: (template: ProjectTemplate) =>
      createElement(LazyTemplateDetail, { fixed: {}, arguments: template, template, inDetailPane: true }),
  },
};
