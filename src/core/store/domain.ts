// The domain records the store holds. They are defined by the model layer; until its records
// are in place the store names only the members it relies on.

/** A project as listed and edited; the store relies on its numeric id. */
export interface Project {
  readonly id: number;
}

/** The signed-in user. */
export interface User {
  readonly id?: number | null;
}

/** The custom rights of the signed-in user's role. */
export type RoleRights = object;

/** A customer as chosen in the project filter. */
export interface CustomerSummary {
  readonly id: number;
}

export type ProjectActivity = 'all' | 'current' | 'project_status_archived' | 'project_status_deactivated';
export type ProjectStatus =
  'all' | 'project_status_started' | 'project_status_notstarted' | 'project_status_finished';
export type SortProjectsCriterion =
  | 'ascending_name'
  | 'descending_name'
  | 'status'
  | 'activity'
  | 'created_date_newest'
  | 'created_date_oldest'
  | 'finished_date_newest'
  | 'finished_date_oldest';

/** A customer record. */
export type Customer = CustomerSummary;

/** A project template record. */
export interface ProjectTemplate {
  readonly id?: number | null;
}

/** One of the signed-in user's tasks. */
export type Task = object;

/** An LSP connection record. */
export interface Lsp {
  readonly id?: number | null;
}
