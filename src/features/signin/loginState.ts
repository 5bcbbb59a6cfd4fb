/*
 * Holds everything the login form shows as one immutable value and computes the next value from
 * each action. Suggestions exist twice: the full entry lists, replaced when saved rows load or an
 * entry is removed, and the shown lists, which are filtered from them. The server has a choice
 * beside its text, so that a cloud entry keeps its key while the field shows its label. The edited
 * set decides whether a saved list that comes late is filtered or shown whole. The reducer does no
 * storage or sign-in work itself; it only records the progress of both.
 */
import {
  CLOUD_CHOICES,
  filterCompanySuggestions,
  filterServerSuggestions,
  type Lookup,
  SERVER_CLOUD,
  shownForm,
} from './loginForm';
import { companyEntriesFrom, serverEntriesFrom, withoutEntry } from './savedEntries';

/** The view state of the login screen; nothing of it outlives the screen. */
export interface LoginViewState {
  /** What the server field stands for: a cloud key, or an address exactly as typed. */
  readonly serverChoice: string | null;
  /**
   * The text in the field; for a cloud entry picked from the list it is the label, while
   * serverChoice holds the key.
   */
  readonly serverText: string;
  readonly companyText: string;
  readonly serverEntries: readonly string[];
  readonly shownServers: readonly string[];
  readonly companyEntries: readonly string[];
  readonly shownCompanies: readonly string[];
  readonly showServerList: boolean;
  readonly showCompanyList: boolean;
  /**
   * The company text as of the last edit or clearing. A tapped row and the loaded last sign-in do
   * not move it, so it can differ from companyText.
   */
  readonly lastCompanyText: string;
  readonly userName: string;
  readonly password: string;
  readonly showPassword: boolean;
  readonly isSigningIn: boolean;
  readonly errorMessage: string | null;
  /** Fields the user has edited: from then on they check themselves. */
  readonly edited: ReadonlySet<LoginField>;
  /** A sign-in was attempted: empty fields show their errors. */
  readonly attempted: boolean;
}

export type LoginField = 'server' | 'company' | 'userName' | 'password';

/**
 * One object shared by all uses, so its set must be replaced and not added to. The cloud choices
 * are offered before any saved row arrives; companies have nothing to offer until then.
 */
export const initialLoginState: LoginViewState = {
  serverChoice: null,
  serverText: '',
  companyText: '',
  serverEntries: CLOUD_CHOICES,
  shownServers: CLOUD_CHOICES,
  companyEntries: [],
  shownCompanies: [],
  showServerList: false,
  showCompanyList: false,
  lastCompanyText: '',
  userName: '',
  password: '',
  showPassword: false,
  isSigningIn: false,
  errorMessage: null,
  edited: new Set(),
  attempted: false,
};

/**
 * Each member needs its case in the reducer, which has no default branch: under strict null checks
 * TypeScript rejects a switch that can end without returning a state.
 */
export type LoginAction =
  | { type: 'serverEdited'; text: string }
  | { type: 'companyEdited'; text: string }
  | { type: 'userNameEdited'; text: string }
  | { type: 'passwordEdited'; text: string }
  | { type: 'serverFocused' }
  | { type: 'companyFocused' }
  | { type: 'hideSuggestions' }
  | { type: 'serverCleared' }
  | { type: 'companyCleared' }
  | { type: 'serverArrow' }
  | { type: 'companyArrow' }
  | { type: 'serverRowTapped'; entry: string }
  | { type: 'companyRowTapped'; entry: string }
  | { type: 'savedServersLoaded'; rows: readonly string[] }
  | { type: 'savedCompaniesLoaded'; rows: readonly string[] }
  | { type: 'lastSignInLoaded'; server: string | null; company: string | null }
  | { type: 'serverRemoved'; entry: string }
  | { type: 'companyRemoved'; entry: string }
  | { type: 'passwordToggled' }
  | { type: 'signInAttempted' }
  | { type: 'signInStarted' }
  | { type: 'signInFailed'; message: string }
  | { type: 'signInSucceeded' };

/**
 * Gives back the same set when the field is already in it, else a copy with the field added, so
 * the old state stays as it was: {server} with company gives {server, company}.
 */
const edit = (s: LoginViewState, field: LoginField): ReadonlySet<LoginField> =>
  s.edited.has(field) ? s.edited : new Set([...s.edited, field]);

/** The login screen's state changes; `lookup` gives the cloud choices their shown form. */
export function loginReducer(lookup: Lookup) {
  return (s: LoginViewState, a: LoginAction): LoginViewState => {
    switch (a.type) {
      case 'serverEdited': {
        // Any edit makes the typed text the choice, even a text equal to a cloud choice's label.
        const shownServers =
          a.text !== shownForm(s.serverChoice, lookup)
            ? filterServerSuggestions(s.serverEntries, a.text, lookup)
            : s.shownServers;
        // The comparison above needs the old choice, which is overwritten here. A text event that
        // repeats what the field shows leaves the list alone.
        return { ...s, serverText: a.text, serverChoice: a.text, shownServers, edited: edit(s, 'server') };
      }
      case 'companyEdited': {
        // The comparison is with the remembered text, not the shown one: after typing "ac" and
        // tapping "Acme", an edit to "Acme" still filters, because "ac" is what is remembered.
        const shownCompanies =
          a.text !== s.lastCompanyText
            ? filterCompanySuggestions(s.companyEntries, a.text)
            : s.shownCompanies;
        return {
          ...s,
          companyText: a.text,
          lastCompanyText: a.text,
          shownCompanies,
          edited: edit(s, 'company'),
        };
      }
      case 'userNameEdited':
        return { ...s, userName: a.text, edited: edit(s, 'userName') };
      case 'passwordEdited':
        return { ...s, password: a.text, edited: edit(s, 'password') };
      case 'serverFocused':
        // Focusing drops the filter, so all entries are offered even when the field holds a text.
        // Opening one list closes the other.
        return { ...s, shownServers: [...s.serverEntries], showServerList: true, showCompanyList: false };
      case 'companyFocused':
        return { ...s, shownCompanies: [...s.companyEntries], showCompanyList: true, showServerList: false };
      case 'hideSuggestions':
        // With no list open the same object comes back, so a caller that compares by identity sees
        // no change.
        return s.showServerList || s.showCompanyList
          ? { ...s, showServerList: false, showCompanyList: false }
          : s;
      case 'serverCleared':
        // Clearing leaves the edited set as it was, and the empty text becomes the choice too.
        return {
          ...s,
          serverText: '',
          serverChoice: '',
          shownServers: filterServerSuggestions(s.serverEntries, '', lookup),
          showServerList: true,
          showCompanyList: false,
        };
      case 'companyCleared':
        return {
          ...s,
          companyText: '',
          lastCompanyText: '',
          shownCompanies: filterCompanySuggestions(s.companyEntries, ''),
          showCompanyList: true,
          showServerList: false,
        };
      case 'serverArrow':
        // The arrow only opens or closes; the rows are the ones last computed, where focusing
        // brings back the full list.
        return s.showServerList
          ? { ...s, showServerList: false }
          : { ...s, showServerList: true, showCompanyList: false };
      case 'companyArrow':
        return s.showCompanyList
          ? { ...s, showCompanyList: false }
          : { ...s, showCompanyList: true, showServerList: false };
      case 'serverRowTapped':
        // The tapped entry becomes the choice and its shown form the text. The tap does not count
        // as an edit.
        return {
          ...s,
          serverText: shownForm(a.entry, lookup),
          serverChoice: a.entry,
          showServerList: false,
          shownServers: filterServerSuggestions(s.serverEntries, '', lookup),
        };
      case 'companyRowTapped':
        // The last company text stays as it was.
        return {
          ...s,
          companyText: a.entry,
          showCompanyList: false,
          shownCompanies: filterCompanySuggestions(s.companyEntries, ''),
        };
      // Lists that come after the user has typed are shown filtered by what is typed.
      case 'savedServersLoaded': {
        // The filter takes the text in the field, not the choice, since the choice may be a cloud
        // key the user never sees.
        const serverEntries = serverEntriesFrom(a.rows);
        const shownServers = s.edited.has('server')
          ? filterServerSuggestions(serverEntries, s.serverText, lookup)
          : [...serverEntries];
        return { ...s, serverEntries, shownServers };
      }
      case 'savedCompaniesLoaded': {
        const companyEntries = companyEntriesFrom(a.rows);
        const shownCompanies = s.edited.has('company')
          ? filterCompanySuggestions(companyEntries, s.companyText)
          : [...companyEntries];
        return { ...s, companyEntries, shownCompanies };
      }
      case 'lastSignInLoaded': {
        // With no server saved the choice falls back to the cloud; with no company saved the field
        // keeps its text.
        const serverChoice = a.server ?? SERVER_CLOUD;
        return {
          ...s,
          serverChoice,
          serverText: shownForm(serverChoice, lookup),
          companyText: a.company ?? s.companyText,
        };
      }
      case 'serverRemoved':
        // The field and the choice stay, even when they show the removed address.
        return {
          ...s,
          serverEntries: withoutEntry(s.serverEntries, a.entry),
          shownServers: withoutEntry(s.shownServers, a.entry),
        };
      case 'companyRemoved':
        // The company field is emptied only when it shows exactly the removed entry: with "Acme"
        // in it, removing "Acme" clears it and removing "Beta" does not.
        return {
          ...s,
          companyText: s.companyText === a.entry ? '' : s.companyText,
          companyEntries: withoutEntry(s.companyEntries, a.entry),
          shownCompanies: withoutEntry(s.shownCompanies, a.entry),
        };
      case 'passwordToggled':
        return { ...s, showPassword: !s.showPassword };
      case 'signInAttempted':
        return { ...s, attempted: true };
      case 'signInStarted':
        return { ...s, errorMessage: null, isSigningIn: true, showServerList: false, showCompanyList: false };
      case 'signInFailed':
        // The user name and the password stay in their fields for another try.
        return { ...s, errorMessage: a.message, isSigningIn: false };
      case 'signInSucceeded':
        // The password is not kept behind the screens that follow.
        return { ...s, errorMessage: null, isSigningIn: false, password: '', showPassword: false };
    }
  };
}

/** The four empty checks of the form, on the texts the fields show. */
export function formIsComplete(s: LoginViewState): boolean {
  // Nothing is trimmed, so a single space counts as filled.
  return s.serverText !== '' && s.companyText !== '' && s.userName !== '' && s.password !== '';
}
