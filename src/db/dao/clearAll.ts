/*
 * Runs one `deleteAll` after another on the executor it is given, each awaited before the next is
 * issued. It opens no transaction of its own: `AppDatabase.clearAll` passes in its `tx`, so the
 * first rejection ends the sequence and rolls back the deletions before it. A table missing from
 * the list keeps its rows.
 */
import type { SqlExecutor } from '../SqlDatabase';
import { CostsPerUserDao, ProjectCostsDao } from './costs';
import { CustomerDao } from './customer';
import { ProjectFileAvailabilityDao, ProjectFileDao, ProjectSourceFileDao } from './files';
import { LspDao } from './lsp';
import { TargetLanguageMetricsDao } from './metrics';
import { ProjectDao } from './project';
import { ProjectFetchDao, ProjectWorkflowTemplatesDao } from './projectFetch';
import { LspRateCardDao, RateCardDao, RateCardStepRatesDao, UserRateCardDao } from './rateCards';
import { LoginDao } from './signIn';
import { TaskDao } from './task';
import {
  ProjectCustomFieldDao,
  ProjectTemplateDao,
  RoleCustomRightsDao,
  WorkflowTemplateDao,
} from './templates';
import { LspLanguageCombinationDao, UserAvatarDao, UserDao, UserLanguageCombinationDao } from './users';
import { WorkflowGroupDao, WorkflowStepDao, WorkflowStepDueDateDao } from './workflow';

/**
 * Empties every data table. The remembered companies and server addresses stay:
 * the login screen offers them again.
 */
export async function clearDataTables(db: SqlExecutor): Promise<void> {
  // Every call must get this `db`: a statement on the outer connection would wait for the
  // transaction to end, while the transaction waits for it.
  await LoginDao.deleteAll(db);
  await ProjectDao.deleteAll(db);
  await ProjectFetchDao.deleteAll(db);
  await WorkflowGroupDao.deleteAll(db);
  await WorkflowStepDao.deleteAll(db);
  await WorkflowTemplateDao.deleteAll(db);
  await ProjectWorkflowTemplatesDao.deleteAll(db);
  await TargetLanguageMetricsDao.deleteAll(db);
  // No condition is passed, so entries of all projects go; their lines, linked by `costId`, need
  // the separate `CostsPerUserDao` call below.
  await ProjectCostsDao.deleteAll(db);
  await ProjectFileAvailabilityDao.deleteAll(db);
  await ProjectFileDao.deleteAll(db);
  await CostsPerUserDao.deleteAll(db);
  await UserDao.deleteAll(db);
  await UserLanguageCombinationDao.deleteAll(db);
  await UserAvatarDao.deleteAll(db);
  await CustomerDao.deleteAll(db);
  await LspLanguageCombinationDao.deleteAll(db);
  await LspDao.deleteAll(db);
  await TaskDao.deleteAll(db);
  await RoleCustomRightsDao.deleteAll(db);
  await ProjectCustomFieldDao.deleteAll(db);
  await ProjectSourceFileDao.deleteAll(db);
  await ProjectTemplateDao.deleteAll(db);
  await UserRateCardDao.deleteAll(db);
  await RateCardDao.deleteAll(db);
  await RateCardStepRatesDao.deleteAll(db);
  await LspRateCardDao.deleteAll(db);
  // Awaited like the rest, since the transaction commits once this function resolves.
  await WorkflowStepDueDateDao.deleteAll(db);
}
