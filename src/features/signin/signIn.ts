import { type CloudSettings, cloudSettings, resolveServerHost, saveFlags } from './loginForm';

/**
 * The session's sign-in as the login screen calls it: none on success, else the text to show.
 * It saves the server and the company itself when told to and the sign-in succeeds.
 */
export type SignInCall = (
  host: string,
  company: string,
  userName: string,
  password: string,
  saveCompany: boolean,
  saveServer: boolean,
) => Promise<string | null>;

/** Where the screen remembers the last server choice and company. */
export interface LastSignInStore {
  writeLatestServer(value: string): Promise<void>;
  writeLatestCompany(value: string): Promise<void>;
}

export interface SignInForm {
  readonly serverChoice: string | null;
  readonly company: string;
  readonly userName: string;
  readonly password: string;
  readonly serverEntries: readonly string[];
  readonly companyEntries: readonly string[];
}

export type SignInOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * Signs in with the form's values and, on success, remembers the server choice (the cloud key
 * or the typed address, not the host) and the company for the next login screen.
 */
export async function submitSignIn(
  form: SignInForm,
  deps: { signIn: SignInCall; lastSignIn: LastSignInStore; settings?: CloudSettings },
): Promise<SignInOutcome> {
  const host = resolveServerHost(form.serverChoice, deps.settings ?? cloudSettings);
  const flags = saveFlags({
    choice: form.serverChoice,
    host,
    company: form.company,
    serverEntries: form.serverEntries,
    companyEntries: form.companyEntries,
  });
  const message = await deps.signIn(
    host,
    form.company,
    form.userName,
    form.password,
    flags.saveCompany,
    flags.saveServer,
  );
  // The session composes the message and masks the password where the text repeats input.
  if (message !== null) return { ok: false, message };
  await deps.lastSignIn.writeLatestServer(form.serverChoice ?? '');
  await deps.lastSignIn.writeLatestCompany(form.company);
  return { ok: true };
}
