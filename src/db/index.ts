// The offline database: the holder, the driver contract with the device and browser
// drivers, and one data-access object per table. The Node driver (tests, benchmarks)
// is imported from './drivers/node' directly, so that no bundle pulls it in.
export * from './SqlDatabase';
export * from './DatabaseFiles';
export * from './AppDatabase';
export { createPassphrase } from './passphrase';
export { SCHEMA_VERSION } from './schema/schema';
export * from './drivers/capacitor';
export * from './drivers/sqljs';
export * from './dao/signIn';
export * from './dao/customer';
export * from './dao/task';
export * from './dao/users';
export * from './dao/lsp';
export * from './dao/project';
export * from './dao/workflow';
export * from './dao/projectFetch';
export * from './dao/costs';
export * from './dao/metrics';
export * from './dao/files';
export * from './dao/rateCards';
export * from './dao/templates';
