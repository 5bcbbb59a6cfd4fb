import { Logger } from '../../core/logger';
import { RouteNames } from '../../core/navigation/routeNames';
import { SetActiveAppSectionAction, SetSelectedItemIdAction, SetThemeModeAction } from '../../core/store';
import { type Project, ProjectTemplateQuery, type UserSummary } from '../../model';
import { NoPermissionException } from '../../model';
import { type AppCommand, isAppLink, parseCommandArguments } from '../../model/appCommand';
import type { CommandDialogs, CommandEnv } from './commandEnv';
import {
  type CommandStep,
  hasArgument,
  type Listing,
  planCommand,
  type ProjectActionName,
} from './commandPlans';
import { AppSection, roleFlagsOf } from './sections';

const log = new Logger('AppCommands');

/** The wait before every command. */
export const COMMAND_DELAY_MS = 1000;
/** How far back a refresh command dates its listing, so that its page fetches it again. */
export const STALE_BY_MS = 120_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first "%1$s" replaced, once. */
export const withName = (text: string, name: string): string => text.replace('%1$s', () => name);

/**
 * Runs one app-link command. It holds nothing of its own: a new handler is made for every link.
 */
export class AppCommandHandler {
  constructor(private readonly env: CommandEnv) {}

  /**
   * Parses the link, waits a second, tests the user's role and runs the command. True when the
   * command was carried out and the app stands where it leaves it; false when nothing was done
   * or the current screen stays. A failed role test raises `NoPermissionException`.
   */
  async runHomeCommand(link: URL, dialogs: CommandDialogs): Promise<boolean> {
    if (!isAppLink(link)) {
      log.warning('A link of another scheme or host was dropped');
      return false;
    }
    let command: AppCommand | null;
    try {
      command = parseCommandArguments(link);
    } catch {
      // A link whose text cannot be decoded names no command.
      command = null;
    }
    await delay(COMMAND_DELAY_MS);
    const plan = command && planCommand(command);
    if (!command || !plan) return false;
    await this.env.whenUsable();
    // A command is run only for a signed-in user; without one no right is held.
    if (!this.env.getState().user) throw new NoPermissionException();
    if (plan.right && !roleFlagsOf(this.env.getState().user)[plan.right]) throw new NoPermissionException();
    // A command that names no item runs no step.
    if (!hasArgument(plan.step, command)) return false;
    const done = await this.runStep(plan.step, command, dialogs);
    switch (plan.finish) {
      case 'home':
        void this.returnHome();
        return true;
      case 'homeIfDone':
        if (!done) return false;
        void this.returnHome();
        return true;
      case 'stepResult':
        return done;
      case 'true':
        return true;
      case 'false':
        return false;
    }
  }

  private returnHome(): Promise<void> {
    return this.env.returnToHomeRoute().catch((error: unknown) => log.severe('An action failed', error));
  }

  private async runStep(step: CommandStep, command: AppCommand, dialogs: CommandDialogs): Promise<boolean> {
    const value = command.value ?? '';
    switch (step.kind) {
      case 'refresh':
        await this.refresh(step.listing);
        return true;
      case 'openSettings':
        this.env.dispatch(SetActiveAppSectionAction(AppSection.settings));
        return true;
      case 'logout':
        // Signing out ends the session and clears the device's copy: like a change of a project,
        // a link's sign-out waits for the user's own yes; a window that runs out does nothing.
        if (!(await dialogs.askToConfirm(this.text('logout_confirmation'), 'actionbar_logout'))) return false;
        void this.env.services.logout(false).catch((error: unknown) => log.severe('An action failed', error));
        this.env.goToLoginClearingStack();
        return true;
      case 'editMyProfile':
        void this.openProfileEdit().catch((error: unknown) => log.severe('An action failed', error));
        return true;
      case 'email':
        await this.emailUser(dialogs, command.target ?? '');
        return false;
      case 'theme':
        // The setting first, as the theme screen does: whatever re-renders on the store's change
        // reads the mode the setting holds, and the choice is saved before the app switches to it.
        await this.env.themeMode.setThemeMode(step.mode);
        this.env.dispatch(SetThemeModeAction(step.mode));
        return false;
      case 'viewItem':
        if (step.item === 'project') return this.openProject(value);
        if (step.item === 'user') return this.openUser(value);
        return this.openCustomer(value);
      case 'projectAction':
        return this.runProjectAction(step.action, value, dialogs, step.leavingTm ?? true);
    }
  }

  // --- Listing refreshes ---

  /**
   * Brings the app to the listing's section: fetched at once when that section is already shown,
   * in every case dated 120 seconds back so that its page fetches it when it is next shown.
   */
  async refresh(listing: Listing): Promise<void> {
    const { services, listModels, preferences } = this.env;
    const active = this.env.getState().activeAppSection;
    const plans: Record<
      Listing,
      {
        section: AppSection;
        fetch: () => Promise<unknown>;
        model?: 'projectTemplates' | 'users' | 'lsps' | 'tasks';
        date: (ms: number) => Promise<void>;
      }
    > = {
      projects: {
        section: AppSection.projects,
        fetch: () => services.refreshProjectList(),
        date: preferences.setProjectListingUpdateDate,
      },
      templates: {
        section: AppSection.templates,
        fetch: () =>
          services.refreshProjectTemplates(
            ProjectTemplateQuery.fromCustomerFilter(this.env.getState().projectTemplatesFilter.customerIds),
          ),
        model: 'projectTemplates',
        date: preferences.setProjectTemplateListingUpdateDate,
      },
      customers: {
        section: AppSection.customers,
        fetch: () => services.refreshCustomers(),
        date: preferences.setCustomerListingUpdateDate,
      },
      users: {
        section: AppSection.users,
        fetch: () => services.refreshUsers(),
        model: 'users',
        date: preferences.setUserListingUpdateDate,
      },
      lsps: {
        section: AppSection.lsps,
        fetch: () => services.refreshLsps(),
        model: 'lsps',
        date: preferences.setLspListingUpdateDate,
      },
      tasks: {
        section: AppSection.tasks,
        fetch: () => services.refreshTasks(),
        model: 'tasks',
        date: preferences.setTaskListingUpdateDate,
      },
    };
    const plan = plans[listing];
    if (active === plan.section) await plan.fetch();
    if (plan.model) await listModels.get(plan.model).reload();
    this.env.dispatch(SetActiveAppSectionAction(plan.section));
    await plan.date(this.env.now() - STALE_BY_MS);
  }

  // --- Finding and opening items ---

  /**
   * The first loaded project of this name, regardless of case; a toast when there is none. With
   * `unique`, a name that more than one loaded project carries is refused with a toast too.
   */
  async findProjectByName(name: string, unique = false): Promise<Project | null> {
    const wanted = name.toLowerCase();
    const found = this.env
      .getState()
      .projectList.filter((p) => p.name !== null && p.name.toLowerCase() === wanted);
    if (unique && found.length > 1) {
      await this.toast(withName(this.text('project_name_not_unique'), name));
      return null;
    }
    if (found[0]) return found[0];
    await this.toast(withName(this.text('no_project_named'), name));
    return null;
  }

  /** The user named by these words: by last name, nickname, user name or first name, or both names. */
  async findUserByName(words: readonly string[]): Promise<UserSummary | null> {
    const find = this.env.services.data.findUser;
    const lower = words.map((w) => w.toLowerCase());
    const criteria: Parameters<typeof find>[0][] = [];
    if (lower.length === 1) {
      const w = lower[0]!;
      criteria.push({ lastName: w }, { nickname: w }, { username: w }, { firstName: w });
    } else if (lower.length === 2) {
      const [a, b] = lower as [string, string];
      const t = `${a} ${b}`;
      criteria.push(
        { firstName: a, lastName: b },
        { firstName: b, lastName: a },
        { firstName: t },
        { lastName: t },
        { nickname: t },
        { username: t },
      );
    } else {
      const t = words.join(' ');
      criteria.push({ firstName: t }, { lastName: t }, { nickname: t }, { username: t });
    }
    for (const c of criteria) {
      const user = await find(c);
      if (user) return user;
    }
    return null;
  }

  /** The customer of this name, else of this nickname. */
  async findCustomerByName(name: string) {
    const { findCustomer } = this.env.services.data;
    return (await findCustomer({ name })) ?? (await findCustomer({ nickname: name }));
  }

  async openProject(name: string): Promise<boolean> {
    const project = await this.findProjectByName(name);
    if (!project) return false;
    await this.showItem(AppSection.projects, project.id);
    this.env.openProjectDetail(project);
    return true;
  }

  async openUser(name: string): Promise<boolean> {
    const summary = await this.findUserByName(name.split(' '));
    const user = summary && (await this.env.services.data.getUserById(summary.id));
    if (!user || user.id === null) {
      await this.toast(withName(this.text('cannot_find_user_name_variable'), name));
      return false;
    }
    await this.showItem(AppSection.users, user.id);
    this.env.openUserDetail(user);
    return true;
  }

  async openCustomer(name: string): Promise<boolean> {
    const customer = await this.findCustomerByName(name);
    if (!customer || customer.id === null) {
      await this.toast(withName(this.text('cannot_find_customer_name_variable'), name));
      return false;
    }
    await this.showItem(AppSection.customers, customer.id);
    this.env.openCustomerDetail(customer.id);
    return true;
  }

  private async showItem(section: AppSection, id: number): Promise<void> {
    this.env.dispatch(SetActiveAppSectionAction(section));
    await this.env.returnToHomeRoute();
    this.env.dispatch(SetSelectedItemIdAction(id));
  }

  /** Offers to write to the named user, behind the five-second cancel window. */
  async emailUser(dialogs: CommandDialogs, name: string): Promise<void> {
    if (name === '') return;
    const user = await this.findUserByName(name.split(' '));
    if (!user) {
      await this.toast(withName(this.text('cannot_find_user_name_variable'), name));
      return;
    }
    // Without an address there is nothing a mail app could be given.
    if (!user.email) return;
    const who = `\n${user.firstName ?? ''} ${user.lastName ?? ''} (${user.username ?? ''})\n${user.email}`;
    const message = this.text('email_user_action_cancel')
      .replace('%1$s.', () => `${who}.\n`)
      .replace('%1$s', () => `${who}\n`);
    if (await dialogs.askToCancel(message)) return;
    void this.env.composeEmail([user.email]).catch((error: unknown) => log.severe('An action failed', error));
  }

  /** The profile editor, over the home screen in the settings section. */
  async openProfileEdit(): Promise<void> {
    this.env.dispatch(SetActiveAppSectionAction(AppSection.settings));
    await this.env.returnToHomeRoute();
    await this.env.pushNamed(RouteNames.profileEdit);
  }

  // --- Project actions ---

  private async runProjectAction(
    action: ProjectActionName,
    name: string,
    dialogs: CommandDialogs,
    leavingTm: boolean,
  ): Promise<boolean> {
    const { ui, services } = this.env;
    const actions = services.projectActions;
    this.env.dispatch(SetActiveAppSectionAction(AppSection.projects));
    // The sender of a link is not known: a change of a project needs the user's own yes in the
    // app, for the one project the name stands for; a window that runs out does nothing.
    const project = await this.findProjectByName(name, true);
    if (!project) return false;
    const projectName = project.name ?? name;
    const confirmed = (key: string, confirmKey = 'general_ok') =>
      dialogs.askToConfirm(withName(this.text(key), projectName), confirmKey);
    let done: boolean;
    switch (action) {
      case 'start':
        if (!(await confirmed('project_start_action_confirm'))) return false;
        done = await actions.startProject(ui, project);
        break;
      case 'finish':
        if (!(await confirmed('project_finish_action_confirm'))) return false;
        done = await actions.finishProject(ui, project);
        break;
      case 'archive':
        if (!(await actions.canArchiveProject(ui, project))) return false;
        if (!(await confirmed('project_archive_action_cancel'))) return false;
        done = await actions.archiveProject(ui, project);
        break;
      case 'reanalyze':
        if (!(await actions.canReanalyzeProject(ui, project))) return false;
        if (!(await dialogs.askToConfirm(this.reanalyseMessage(projectName), 'general_ok'))) return false;
        done = await actions.reanalyzeProject(ui, project);
        break;
      case 'activate':
        if (!(await actions.canActivateProject(ui, project))) return false;
        if (!(await confirmed('project_activate_action_cancel'))) return false;
        done = await actions.activateProject(ui, project);
        break;
      case 'delete': {
        if (!(await actions.canDeleteProject(ui, project, leavingTm))) return false;
        const key = leavingTm ? 'project_delete_action_cancel' : 'project_and_tm_delete_action_cancel';
        if (!(await confirmed(key, 'general_delete'))) return false;
        done = await actions.deleteProject(ui, project, () => this.env.clearSelectedItem(), leavingTm);
        break;
      }
    }
    if (done) await services.refreshProjectList();
    return true;
  }

  private reanalyseMessage(projectName: string): string {
    const details = [2, 3, 4].map((n) => `\n\u2022 ${this.text(`reanalyze_project_question_details${n}`)}`);
    return `${withName(this.text('project_reanalyse_action_cancel'), projectName)}\n\n\u2022 ${this.text(
      'reanalyze_project_question_details1',
    )}${details.join('')}`;
  }

  private text(key: string): string {
    return this.env.ui.translations.translate(key);
  }

  private toast(message: string): Promise<void> {
    return this.env.ui.toasts.show(message, 'short');
  }
}
