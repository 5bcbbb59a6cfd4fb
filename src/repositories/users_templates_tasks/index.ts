// The users, templates and tasks screens' work with the server, the offline database and the
// list models.
export * from './users';
export * from './tasks';
export * from './templates';
