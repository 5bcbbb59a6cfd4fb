import { CustomerDao } from '../db/dao/customer';
import { LoginDao } from '../db/dao/signIn';
import { type UserCriteria, UserDao } from '../db/dao/users';
import type { SqlExecutor } from '../db/SqlDatabase';
import type { Customer, User, UserSummary } from '../model';
import type { DataContext } from './dataContext';

export type { UserCriteria } from '../db/dao/users';

/** The offline data the home screen reads itself (the stored login, users, customers). */
export interface StoredHomeData {
  /** The user id of the stored login; none without one. */
  storedLoginUserId(): Promise<number | null>;
  getUserById(id: number): Promise<User | null>;
  /** The first user matching every criterion, names compared as whole texts. */
  findUser(criteria: UserCriteria): Promise<UserSummary | null>;
  findCustomer(criteria: { name?: string; nickname?: string }): Promise<Customer | null>;
}

/** The offline data as the database holds it; `database` gives the open database. */
export function databaseHomeData(database: () => Promise<SqlExecutor>): StoredHomeData {
  return {
    async storedLoginUserId() {
      const login = await LoginDao.getLogin(await database());
      return login?.userId ?? null;
    },
    async getUserById(id) {
      return UserDao.getById(await database(), id);
    },
    async findUser(criteria) {
      return UserDao.findSummary(await database(), criteria);
    },
    async findCustomer(criteria) {
      return CustomerDao.find(await database(), criteria);
    },
  };
}

/** The offline data of the data layer's database. */
export function createStoredHomeData(data: DataContext): StoredHomeData {
  return databaseHomeData(() => data.database.getDatabase());
}
