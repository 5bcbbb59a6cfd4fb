// What the login screen starts from: the saved servers and companies for the suggestions, and the
// server and company of the last sign-in in the fields.

import { type Dispatch, useEffect } from 'react';

import { whenFirstScreenShown } from '../../core/app/splash';
import { Logger } from '../../core/logger';
import type { SecureStore } from '../../core/settings/secureStore';
import type { LoginAction } from './loginState';
import type { SessionRepositories } from './session';

const log = new Logger('LoginScreen');

/** Loads the saved lists and the last sign-in side by side, each into the form once it comes. */
export function useLoginPrefill(
  savedEntries: SessionRepositories['savedSignInEntries'],
  secure: Pick<SecureStore, 'readLatestServer' | 'readLatestCompany'>,
  dispatch: Dispatch<LoginAction>,
): void {
  useEffect(() => {
    let live = true;
    const entries = savedEntries;
    // The saved lists are the database's: its code and file are fetched and opened once the
    // first screen is up (at once when this screen comes later), not in this screen's first frames.
    void whenFirstScreenShown().then(() => {
      if (!live) return;
      entries.servers().then(
        (rows) => live && dispatch({ type: 'savedServersLoaded', rows }),
        (error: unknown) => log.warning('The saved servers could not be loaded', error),
      );
      entries.companies().then(
        (rows) => live && dispatch({ type: 'savedCompaniesLoaded', rows }),
        (error: unknown) => log.warning('The saved companies could not be loaded', error),
      );
    });
    (async () => {
      const server = await secure.readLatestServer();
      const company = await secure.readLatestCompany();
      if (live) dispatch({ type: 'lastSignInLoaded', server, company });
    })().catch((error: unknown) => log.warning('The last sign-in could not be read', error));
    return () => {
      live = false;
    };
  }, [savedEntries, secure, dispatch]);
}
