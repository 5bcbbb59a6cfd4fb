import { CompanyDao, CustomServerDao } from '../../db/dao/signIn';
import type { DataContext } from '../dataContext';

/** The servers and companies saved at earlier sign-ins, as the login screen lists and deletes them. */
export interface SavedSignInEntries {
  servers(): Promise<string[]>;
  companies(): Promise<string[]>;
  deleteServer(address: string): Promise<void>;
  deleteCompany(name: string): Promise<void>;
}

/** The saved servers and companies of the data layer's database. */
export function createSavedSignInEntries(data: DataContext): SavedSignInEntries {
  return {
    servers: async () =>
      (await CustomServerDao.getAll(await data.database.getDatabase())).map((s) => s.address),
    companies: async () => (await CompanyDao.getAll(await data.database.getDatabase())).map((c) => c.name),
    deleteServer: async (address) =>
      void (await CustomServerDao.deleteByAddress(await data.database.getDatabase(), address)),
    deleteCompany: async (name) =>
      void (await CompanyDao.deleteByName(await data.database.getDatabase(), name)),
  };
}
