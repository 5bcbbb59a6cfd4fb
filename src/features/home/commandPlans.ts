// The words of the app's links: what each command does, the role it needs and how it ends.

import { ThemeMode } from '../../core/themeMode';
import type { AppCommand } from '../../model/appCommand';
import type { RoleFlags } from './sections';

export type Listing = 'projects' | 'templates' | 'customers' | 'users' | 'lsps' | 'tasks';
export type ProjectActionName = 'start' | 'finish' | 'archive' | 'reanalyze' | 'activate' | 'delete';

export type CommandStep =
  | { readonly kind: 'refresh'; readonly listing: Listing }
  | { readonly kind: 'openSettings' }
  | { readonly kind: 'logout' }
  | { readonly kind: 'projectAction'; readonly action: ProjectActionName; readonly leavingTm?: boolean }
  | { readonly kind: 'editMyProfile' }
  | { readonly kind: 'email' }
  | { readonly kind: 'theme'; readonly mode: ThemeMode }
  | { readonly kind: 'viewItem'; readonly item: 'project' | 'user' | 'customer' };

/**
 * How a command ends: back on "/home" with true ("home"), back home only when the step did it
 * ("homeIfDone"), with the step's own answer ("stepResult"), or with a fixed answer.
 */
export type CommandFinish = 'home' | 'homeIfDone' | 'stepResult' | 'true' | 'false';

export interface CommandPlan {
  readonly step: CommandStep;
  /** The role the signed-in user needs; none for commands anyone may send. */
  readonly right: keyof RoleFlags | null;
  readonly finish: CommandFinish;
}

// Maps, not objects: a link's word must never find an inherited member such as "constructor".
const REFRESH_TARGETS = new Map<string, { listing: Listing; right: keyof RoleFlags }>([
  ['projects', { listing: 'projects', right: 'anyProjectManager' }],
  ['proyects', { listing: 'projects', right: 'anyProjectManager' }],
  ['products', { listing: 'projects', right: 'anyProjectManager' }],
  ['templates', { listing: 'templates', right: 'projectManager' }],
  ['customers', { listing: 'customers', right: 'projectManagerOrLimited' }],
  ['users', { listing: 'users', right: 'projectManager' }],
  ['lsps', { listing: 'lsps', right: 'projectManager' }],
  ['tasks', { listing: 'tasks', right: 'linguist' }],
]);

const PROJECT_COMMANDS = new Map<string, { step: CommandStep; finish: CommandFinish }>([
  ['startProject', { step: { kind: 'projectAction', action: 'start' }, finish: 'home' }],
  ['finishProject', { step: { kind: 'projectAction', action: 'finish' }, finish: 'home' }],
  ['archiveProject', { step: { kind: 'projectAction', action: 'archive' }, finish: 'homeIfDone' }],
  ['reanalyzeProject', { step: { kind: 'projectAction', action: 'reanalyze' }, finish: 'homeIfDone' }],
  ['activateProject', { step: { kind: 'projectAction', action: 'activate' }, finish: 'homeIfDone' }],
  [
    'deleteProject',
    { step: { kind: 'projectAction', action: 'delete', leavingTm: true }, finish: 'homeIfDone' },
  ],
  [
    'deleteProjectTM',
    { step: { kind: 'projectAction', action: 'delete', leavingTm: false }, finish: 'homeIfDone' },
  ],
]);

const VIEW_RIGHTS = new Map<string, { item: 'project' | 'user' | 'customer'; right: keyof RoleFlags }>([
  ['project', { item: 'project', right: 'anyProjectManager' }],
  ['user', { item: 'user', right: 'projectManager' }],
  ['customer', { item: 'customer', right: 'projectManagerOrLimited' }],
]);

const THEMES = new Map<string, ThemeMode>([
  ['dark', ThemeMode.dark],
  ['light', ThemeMode.light],
  ['system', ThemeMode.system],
]);

const lookUp = <T>(table: ReadonlyMap<string, T>, key: string | null): T | undefined =>
  key === null ? undefined : table.get(key);

/** What a command does, which role it needs and how it ends; null for a word or target the app does not know. */
export function planCommand(command: AppCommand): CommandPlan | null {
  const { name, target } = command;
  switch (name) {
    case 'refresh': {
      const refresh = lookUp(REFRESH_TARGETS, target);
      return refresh
        ? { step: { kind: 'refresh', listing: refresh.listing }, right: refresh.right, finish: 'home' }
        : null;
    }
    case 'openCustom':
    case 'openBuiltIn':
      return target === 'settings' ? { step: { kind: 'openSettings' }, right: null, finish: 'home' } : null;
    case 'logout':
      return { step: { kind: 'logout' }, right: null, finish: 'stepResult' };
    case 'editMyProfile':
      return { step: { kind: 'editMyProfile' }, right: null, finish: 'true' };
    case 'emailBuiltIn':
    case 'emailCustom':
      return { step: { kind: 'email' }, right: 'projectManager', finish: 'false' };
    case 'theme': {
      const mode = lookUp(THEMES, target);
      return mode ? { step: { kind: 'theme', mode }, right: null, finish: 'false' } : null;
    }
    case 'defaultTheme':
      return { step: { kind: 'theme', mode: ThemeMode.system }, right: null, finish: 'false' };
    case 'viewItem': {
      const view = lookUp(VIEW_RIGHTS, target);
      return view
        ? { step: { kind: 'viewItem', item: view.item }, right: view.right, finish: 'stepResult' }
        : null;
    }
    default: {
      const action = lookUp(PROJECT_COMMANDS, name);
      return action ? { ...action, right: 'projectManager' } : null;
    }
  }
}

/** Whether the command carries what its step needs: the item's name (for the e-mail, the target). */
export function hasArgument(step: CommandStep, command: AppCommand): boolean {
  if (step.kind === 'projectAction' || step.kind === 'viewItem') return !!command.value;
  if (step.kind === 'email') return !!command.target;
  return true;
}
