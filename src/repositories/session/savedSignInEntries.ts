import { AppDatabase } from '../../db/AppDatabase';
import { CompanyDao, CustomServerDao } from '../../db/dao/signIn';

/** The servers and companies saved at earlier sign-ins, as the login screen lists and deletes them. */
export const savedSignInEntries = {
  servers: async (): Promise<string[]> =>
    (await CustomServerDao.getAll(await AppDatabase.getDatabase())).map((s) => s.address),
  companies: async (): Promise<string[]> =>
    (await CompanyDao.getAll(await AppDatabase.getDatabase())).map((c) => c.name),
  deleteServer: async (address: string): Promise<void> =>
    void (await CustomServerDao.deleteByAddress(await AppDatabase.getDatabase(), address)),
  deleteCompany: async (name: string): Promise<void> =>
    void (await CompanyDao.deleteByName(await AppDatabase.getDatabase(), name)),
};
