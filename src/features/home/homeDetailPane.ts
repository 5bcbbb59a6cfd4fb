import { RouteNames } from '../../core/navigation/routeNames';
import { NO_SELECTED_ITEM, SetSelectedItemIdAction } from '../../core/store';
import {
  type Lsp,
  type Project,
  type ProjectDetailViewTab,
  type ProjectTemplate,
  type User,
} from '../../model';
import { isLockRoute } from './commandGate';
import type { DetailPage } from './detailPages';
import { HomeStateBase } from './homeStateBase';

/** The home screen's detail pane and the routes it opens in place of the pane on one pane. */
export class HomeDetailPane extends HomeStateBase {
  detailPage: DetailPage | null = null;

  isTwoPane(): boolean {
    return this.deps.twoPane();
  }

  whenUsable(): Promise<void> {
    return this.deps.gate.whenOpen();
  }

  /** Opens a route over the home screen. */
  push(name: string, args?: unknown): Promise<unknown> {
    return this.deps.navigator.pushNamed(name, args);
  }

  // --- Navigation and the detail pane ------------------------------------------------------

  /**
   * Back to "/home": pops the root navigator down to it, waiting while the app is locked or in
   * the background, and never past a lock screen; then clears the selected item.
   */
  async returnToHomeRoute(): Promise<void> {
    await this.deps.gate.whenOpen();
    const navigator = this.deps.navigator;
    if (navigator.stack.some((r) => r.name === RouteNames.home)) {
      navigator.popUntil((r) => r.name === RouteNames.home || isLockRoute(r));
    }
    this.clearSelectedItem();
  }

  /** Empties the detail pane (two-pane layout) and clears the selected item. */
  clearSelectedItem(): void {
    if (this.deps.twoPane()) this.setDetailPage(null);
    this.deps.store.dispatch(SetSelectedItemIdAction(NO_SELECTED_ITEM));
  }

  setDetailPage(page: DetailPage | null): void {
    this.detailPage = page;
    this.changed();
  }

  openProjectDetail(project: Project, initialTab: ProjectDetailViewTab | null = null): void {
    if (this.deps.twoPane()) {
      this.setDetailPage({
        key: `project-${project.id}-${this.deps.now()}`,
        node: this.detailPages.project(project, initialTab),
      });
    } else {
      void this.deps.navigator.pushNamed(RouteNames.project, { project, initialTab });
    }
  }

  openUserDetail(user: User): void {
    if (this.deps.twoPane())
      this.setDetailPage({ key: `user-${this.deps.now()}`, node: this.detailPages.user(user) });
    else void this.deps.navigator.pushNamed(RouteNames.user, user);
  }

  openCustomerDetail(customerId: number): void {
    if (this.deps.twoPane()) {
      this.setDetailPage({ key: `customer-${this.deps.now()}`, node: this.detailPages.customer(customerId) });
    } else {
      void this.deps.navigator.pushNamed(RouteNames.customer, customerId);
    }
  }

  /** The same template opened again keeps its page (the key is the template's id). */
  openTemplateDetail(template: ProjectTemplate): void {
    if (this.deps.twoPane()) {
      this.setDetailPage({ key: `template-${template.id}`, node: this.detailPages.template(template) });
    } else {
      void this.deps.navigator.pushNamed(RouteNames.projectTemplate, template);
    }
  }

  /** Every opening of an LSP builds a fresh page (the key is the time). */
  openLspDetail(lsp: Lsp): void {
    if (this.deps.twoPane())
      this.setDetailPage({ key: `lsp-${this.deps.now()}`, node: this.detailPages.lsp(lsp) });
    else void this.deps.navigator.pushNamed(RouteNames.lsp, lsp);
  }

  /** A settings entry: its page in the detail pane on two panes, its route otherwise. */
  onSettingsNavigate(route: string): void {
    const pages: readonly string[] = [
      RouteNames.preferences,
      RouteNames.currencyConversion,
      RouteNames.about,
      RouteNames.security,
      RouteNames.feedback,
    ];
    if (!pages.includes(route)) return;
    if (this.deps.twoPane()) this.setDetailPage({ key: route, node: this.detailPages.settings(route) });
    else void this.deps.navigator.pushNamed(route);
  }
}
