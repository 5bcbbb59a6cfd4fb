// The domain model: records with their JSON and row mappings, enumerations, and failure types.
export * from './json';
export * from './row';
export * from './dateTime';
export * from './identity';
export * from './enums';
export * from './language';
export * from './exceptions';
export * from './users';
export * from './customers';
export * from './lsp';
export * from './task';
export * from './signIn';
export * from './targetLanguage';
export * from './project';
