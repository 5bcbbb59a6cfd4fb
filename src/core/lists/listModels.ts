import { Logger } from '../logger';
import type { Customer, Lsp, ProjectTemplate, Task, User } from '../store/domain';

// The five lists that several screens show from the offline database. They are filled from the
// database only; the repositories fetch from the server and write the rows, then ask for a reload.

/** Keeps listeners and tells them when something changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Waits for the open database and reads one list from it. */
export type ListReader<T> = () => Promise<T[]>;

/** How a list is emptied at logout. */
type Clearing = 'toNone' | 'toEmpty' | 'emptyIfList';

/** A list read from the database. */
export class ListModel<T> extends ChangeNotifier {
  items: T[] | null;

  constructor(
    private readonly read: ListReader<T>,
    initial: T[] | null,
    private readonly clearing: Clearing,
  ) {
    super();
    this.items = initial;
  }

  /**
   * Reads the list into `items` without telling the listeners. A failed read keeps the previous
   * items. When loads overlap, the last to finish wins.
   */
  async load(): Promise<void> {
    this.items = await this.read();
  }

  /** Reads the list, then tells the listeners once. */
  async reload(): Promise<void> {
    await this.load();
    this.notifyListeners();
  }

  /** Empties the list at logout, without telling the listeners. */
  clear(): void {
    if (this.clearing === 'toNone') this.items = null;
    else if (this.clearing === 'toEmpty' || this.items !== null) this.items = [];
  }
}

/** All users; none until the first load, none again after logout. */
export class UserListModel extends ListModel<User> {
  constructor(read: ListReader<User>) {
    super(read, null, 'toNone');
  }
}

/** All customers; an empty list until the first load and after logout. */
export class CustomerListModel extends ListModel<Customer> {
  constructor(read: ListReader<Customer>) {
    super(read, [], 'toEmpty');
  }
}

/** All project templates, ordered by name. */
export class ProjectTemplateListModel extends ListModel<ProjectTemplate> {
  constructor(read: ListReader<ProjectTemplate>) {
    super(read, null, 'emptyIfList');
  }
}

/** The signed-in user's tasks. */
export class TaskListModel extends ListModel<Task> {
  constructor(read: ListReader<Task>) {
    super(read, null, 'emptyIfList');
  }
}

/** All LSPs. */
export class LspListModel extends ListModel<Lsp> {
  constructor(read: ListReader<Lsp>) {
    super(read, null, 'emptyIfList');
  }
}

export interface ListReaders {
  users: ListReader<User>;
  customers: ListReader<Customer>;
  projectTemplates: ListReader<ProjectTemplate>;
  tasks: ListReader<Task>;
  lsps: ListReader<Lsp>;
}

const log = new Logger('ListModels');

interface Models {
  users: UserListModel;
  customers: CustomerListModel;
  projectTemplates: ProjectTemplateListModel;
  tasks: TaskListModel;
  lsps: LspListModel;
}

export type ListModelName = keyof Models;

const makers: { [K in ListModelName]: (readers: ListReaders) => Models[K] } = {
  users: (r) => new UserListModel(r.users),
  customers: (r) => new CustomerListModel(r.customers),
  projectTemplates: (r) => new ProjectTemplateListModel(r.projectTemplates),
  tasks: (r) => new TaskListModel(r.tasks),
  lsps: (r) => new LspListModel(r.lsps),
};

/** Logout's clearing order. */
const CLEARING_ORDER: readonly ListModelName[] = ['users', 'customers', 'projectTemplates', 'tasks', 'lsps'];

/**
 * The five models provided above the root app. Each is made when it is first asked for, and
 * its first load starts right away.
 */
export class RootListModels {
  private readonly made: Partial<Models> = {};

  constructor(private readonly readers: ListReaders) {}

  get<K extends ListModelName>(name: K): Models[K] {
    const existing = this.made[name];
    if (existing) return existing;
    const model = makers[name](this.readers);
    this.made[name] = model;
    model.load().catch((error: unknown) => log.warning(`The first load of the ${name} list failed`, error));
    return model;
  }

  /** Logout's clearing: users, customers, templates, tasks, LSPs; models not made yet stay unmade. */
  clearAll(): void {
    for (const name of CLEARING_ORDER) this.made[name]?.clear();
  }
}

/** How a repository reaches the models it reloads after writing their rows. */
export type ListModelSource = Pick<RootListModels, 'get'>;
