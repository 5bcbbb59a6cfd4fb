// The domain records the store holds, from the model layer.
export type {
  Customer,
  CustomerSummary,
  DateRange,
  Lsp,
  Project,
  ProjectActivity,
  ProjectStatus,
  ProjectTemplate,
  RoleRights,
  SortProjectsCriterion,
  Task,
  User,
} from '../../model';
