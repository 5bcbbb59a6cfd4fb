// The project list and its filter, the project actions and the state tests they use (the
// projects feature's parts; the app reaches the feature through its module in index.ts).

export * from './applyFilter';
export * from './backendAdapter';
export * from './backend';
export * from './cloneProject';
export * from './CloneProjectDialog';
export * from './filter/criterionPages';
export * from './filter/CustomersFilterPage';
export * from './filter/DateRangeFilterPage';
export * from './filter/filterDialogScope';
export * from './filter/FilterPageParts';
export * from './filter/ProjectFilterDialog';
export * from './filter/standaloneOpeners';
export * from './filterArguments';
export * from './filterState';
export * from './host';
export * from './listReloads';
export * from './projectActions';
export * from './ProjectListPage';
export * from './projectListController';
export * from './projectPredicates';
export * from './ProjectRow';
export * from './projectRows';
export * from './ProjectsSection';
export * from './rowActions';
