import { describe, expect, it } from 'vitest';

import {
  type CloudSettings,
  fieldError,
  filterServerSuggestions,
  isPlainHost,
  panelLayout,
  remindPasswordAddress,
  resolveServerHost,
  saveFlags,
  SERVER_CLOUD,
  SERVER_US_CLOUD,
} from './loginForm';
import { initialLoginState, type LoginAction, loginReducer } from './loginState';
import { type SignInCall, submitSignIn } from './signIn';

/**
 * Passed explicitly, so that the expected hosts don't depend on the environment variables behind
 * the default settings.
 */
const settings: CloudSettings = {
  cloudHost: 'cloud.example.com',
  usCloudHost: 'us.example.com',
  cloudRemindPasswordUrl: 'https://login.example.com/remind',
};
const texts: Record<string, string> = { server_cloud: 'Zor Cloud', server_us_cloud: 'Zor Cloud (US)' };
/**
 * Gives null for a key the table lacks, as the Lookup type requires; shownForm then falls back to
 * the entry itself.
 */
const lookup = (key: string) => texts[key] ?? null;
/**
 * Holds both cloud keys and two typed addresses. The last contains "cloud" but not "zor", which
 * lets the filter cases tell labels from addresses.
 */
const entries = [SERVER_CLOUD, SERVER_US_CLOUD, 'zor.acme.com:8443', 'cloud-test.local'];

describe('the server choice', () => {
  // The main cloud has its own central page, while the US cloud's page is built from its host. The
  // label "Zor Cloud" typed as text isn't a key, so it stays the host unchanged, and its blank
  // then rules out a page. A leading blank is kept rather than trimmed, with the same result.
  it.each([
    [SERVER_CLOUD, 'cloud.example.com', 'https://login.example.com/remind'],
    [SERVER_US_CLOUD, 'us.example.com', 'https://us.example.com/saas-manager/remindPassword.jsp'],
    ['zor.acme.com:8443', 'zor.acme.com:8443', 'https://zor.acme.com:8443/saas-manager/remindPassword.jsp'],
    ['Zor Cloud', 'Zor Cloud', null],
    [' zor.acme.com', ' zor.acme.com', null],
    ['evil.com/x?', 'evil.com/x?', null],
    ['user:secret@zor.acme.com', 'user:secret@zor.acme.com', null],
  ])('%j signs in to %j; its remind-password page is %j', (choice, host, remind) => {
    expect(resolveServerHost(choice, settings)).toBe(host);
    expect(remindPasswordAddress(choice, settings)).toBe(remind);
  });

  // Colons and square brackets pass the character check, so a port or a bracketed IPv6 address is
  // accepted if the URL parser takes it too. The empty text fails because at least one character
  // is required.
  it.each([
    ['zor.acme.com', true],
    ['127.0.0.1:4173', true],
    ['[::1]:8443', true],
    ['https://zor.acme.com', false],
    ['zor.acme.com/path', false],
    ['me@zor.acme.com', false],
    ['zor acme', false],
    ['', false],
  ])('%j is a plain host: %s', (text, plain) => expect(isPlainHost(text)).toBe(plain));
});

describe('the suggestions', () => {
  // Every text contains the empty query, so it keeps the whole list in order. The bracket in
  // "CLOUD (us" is matched literally, because the filter looks for a substring and not a pattern.
  it.each([
    ['', entries],
    ['zor', [SERVER_CLOUD, SERVER_US_CLOUD, 'zor.acme.com:8443']],
    ['CLOUD (us', [SERVER_US_CLOUD]],
    // The cloud choices match by their labels, not their keys.
    ['server_', []],
    ['TEST', ['cloud-test.local']],
  ])('the server filter %j keeps %j', (query, kept) =>
    expect(filterServerSuggestions(entries, query, lookup)).toEqual(kept),
  );

  // Four rows fill the panel exactly, 4 × 48 = 192, without scrolling; six keep that height and
  // scroll. The top is 300 + 62 = 362 whatever the number of rows.
  it.each([
    [1, 48, false],
    [4, 192, false],
    [6, 192, true],
    [0, 0, false],
  ])('a panel of %i rows is %i high (scrolls: %s)', (rows, height, scrolls) =>
    expect(panelLayout({ x: 24, y: 300 }, rows)).toEqual({ left: 24, top: 362, width: 240, height, scrolls }),
  );

  // Only the offset and the size scale; the left edge stays as measured. At 12 pixels the scale is
  // 0.75, so the top is 300 + 46.5, the width 180 and two rows are 72 high.
  it.each([
    ['the default text size', 16, { top: 362, width: 240, height: 96 }],
    ['twice the text size', 32, { top: 424, width: 480, height: 192 }],
    ['a smaller text size', 12, { top: 346.5, width: 180, height: 72 }],
  ])('at %s the panel grows with the fields it sits under', (_, remPx, size) =>
    expect(panelLayout({ x: 24, y: 300 }, 2, remPx)).toEqual({ left: 24, ...size, scrolls: false }),
  );
});

describe('what a sign-in saves', () => {
  const saved = { serverEntries: entries, companyEntries: ['Acme', 'demo'] };
  // The host cloud.example.com isn't among the entries, which hold the key instead, so only the
  // check on the choice keeps it from being saved. The address with a password is new as well, and
  // is held back only because "@" makes it no plain host.
  it.each([
    ['a cloud choice', SERVER_CLOUD, 'cloud.example.com', 'Acme', { saveServer: false, saveCompany: false }],
    ['a new typed address', 'zor.new.com', 'zor.new.com', 'Acme', { saveServer: true, saveCompany: false }],
    [
      'an address offered already',
      'zor.acme.com:8443',
      'zor.acme.com:8443',
      'Acme',
      { saveServer: false, saveCompany: false },
    ],
    [
      'a company differing in letter case',
      SERVER_CLOUD,
      'cloud.example.com',
      'acme',
      { saveServer: false, saveCompany: true },
    ],
    [
      'an address with a user name and password',
      'u:p@zor.new.com',
      'u:p@zor.new.com',
      'demo',
      { saveServer: false, saveCompany: false },
    ],
  ])('%s', (_, choice, host, company, flags) =>
    expect(saveFlags({ choice, host, company, ...saved })).toEqual(flags),
  );
});

describe('the field checks', () => {
  it.each([
    ['', false, false, null],
    ['', true, false, 'error_empty_field'],
    ['', false, true, 'error_empty_field'],
    ['x', true, true, null],
  ])('text %j, edited %s, attempted %s → %s', (text, edited, attempted, error) =>
    expect(fieldError(text, edited, attempted)).toBe(error),
  );
});

describe('the login state', () => {
  // Replays the actions in order from the initial state, so each case starts afresh and the order
  // of its list matters.
  const reduce = (actions: LoginAction[]) => actions.reduce(loginReducer(lookup), initialLoginState);

  it('nothing stored: the default cloud is chosen and shown by its label', () => {
    const s = reduce([{ type: 'lastSignInLoaded', server: null, company: null }]);
    expect(s).toMatchObject({ serverChoice: SERVER_CLOUD, serverText: 'Zor Cloud', companyText: '' });
  });

  it('a stored typed address is shown unchanged', () => {
    const s = reduce([{ type: 'lastSignInLoaded', server: 'zor.acme.com:8443', company: 'Acme' }]);
    expect(s).toMatchObject({
      serverChoice: 'zor.acme.com:8443',
      serverText: 'zor.acme.com:8443',
      companyText: 'Acme',
    });
  });

  // Typing never turns a label back into its key: the host is the text "Zor Cloud", not
  // cloud.example.com.
  it('an edit that ends on a cloud label makes that text the host', () => {
    const s = reduce([
      { type: 'lastSignInLoaded', server: null, company: null },
      { type: 'serverEdited', text: 'Zor Clou' },
      { type: 'serverEdited', text: 'Zor Cloud' },
    ]);
    expect(s.serverChoice).toBe('Zor Cloud');
    expect(resolveServerHost(s.serverChoice, settings)).toBe('Zor Cloud');
  });

  it.each<[string, LoginAction[], Partial<Record<'shownServers' | 'shownCompanies', string[]>>]>([
    [
      'saved lists that come after typing are filtered by the typed text',
      [
        { type: 'serverFocused' },
        { type: 'serverEdited', text: '127.0.0.1:8443' },
        { type: 'companyEdited', text: 'Ac' },
        { type: 'savedServersLoaded', rows: ['zor.acme.com'] },
        { type: 'savedCompaniesLoaded', rows: ['Acme', 'demo'] },
      ],
      { shownServers: [], shownCompanies: ['Acme'] },
    ],
    [
      'saved lists that come before any typing are shown whole',
      [{ type: 'savedCompaniesLoaded', rows: ['Acme', 'demo'] }],
      { shownCompanies: ['demo', 'Acme'] },
    ],
  ])('%s', (_, actions, shown) => {
    expect(reduce(actions)).toMatchObject(shown);
  });

  it('a tapped row puts its label in the field and its entry in the choice, and resets the filter', () => {
    const s = reduce([
      { type: 'savedServersLoaded', rows: ['zor.acme.com'] },
      { type: 'serverEdited', text: 'US' },
      { type: 'serverRowTapped', entry: SERVER_US_CLOUD },
    ]);
    expect(s).toMatchObject({
      serverText: 'Zor Cloud (US)',
      serverChoice: SERVER_US_CLOUD,
      showServerList: false,
    });
    // The typed "US" matches only the US cloud's label, so equality with all entries proves that
    // the tap dropped the filter.
    expect(s.shownServers).toEqual(s.serverEntries);
  });

  it('a failed sign-in keeps every field and shows its text; the next attempt clears it', () => {
    const filled: LoginAction[] = [
      { type: 'serverEdited', text: 'zor.acme.com' },
      { type: 'companyEdited', text: 'Acme' },
      { type: 'userNameEdited', text: 'anna' },
      { type: 'passwordEdited', text: 'pa55word' },
    ];
    const failed = reduce([...filled, { type: 'signInStarted' }, { type: 'signInFailed', message: 'wrong' }]);
    expect(failed).toMatchObject({
      userName: 'anna',
      password: 'pa55word',
      errorMessage: 'wrong',
      isSigningIn: false,
    });
    // Starts from the failed state, as a second attempt would, so the old message is there to be
    // cleared.
    expect(loginReducer(lookup)(failed, { type: 'signInStarted' }).errorMessage).toBeNull();
  });

  it('a successful sign-in forgets the password', () => {
    const s = reduce([{ type: 'passwordEdited', text: 'pa55word' }, { type: 'signInSucceeded' }]);
    expect(s.password).toBe('');
  });
});

describe('submitSignIn', () => {
  // Returns the promise unawaited next to the records it fills, so a test must await the outcome
  // before it reads them. A null result stands for success and a text for the failure message.
  function run(result: string | null, form: Partial<Parameters<typeof submitSignIn>[0]> = {}) {
    const calls: unknown[][] = [];
    const written: Record<string, string> = {};
    const signIn: SignInCall = async (...args) => {
      calls.push(args);
      return result;
    };
    const outcome = submitSignIn(
      {
        serverChoice: SERVER_US_CLOUD,
        company: 'demo',
        userName: 'manager',
        password: 'demo-pass',
        serverEntries: entries,
        companyEntries: [],
        ...form,
      },
      {
        signIn,
        settings,
        lastSignIn: {
          // The void operator discards the assigned string, so that each writer resolves to
          // undefined.
          writeLatestServer: async (v) => void (written.latestServer = v),
          writeLatestCompany: async (v) => void (written.latestCompany = v),
        },
      },
    );
    return { outcome, calls, written };
  }

  it('signs in to the host of the choice and remembers the choice, not the host', async () => {
    const t = run(null);
    await expect(t.outcome).resolves.toEqual({ ok: true });
    // The last two arguments agree with saveFlags: "demo" is new to the empty company list, giving
    // true, and a cloud choice is never saved, giving false.
    expect(t.calls).toEqual([['us.example.com', 'demo', 'manager', 'demo-pass', true, false]]);
    expect(t.written).toEqual({ latestServer: SERVER_US_CLOUD, latestCompany: 'demo' });
  });

  it('a failure remembers nothing and shows the message of the session as it stands', async () => {
    const t = run('The user name or password is wrong.', { password: 'wrong' });
    await expect(t.outcome).resolves.toEqual({ ok: false, message: 'The user name or password is wrong.' });
    // An empty record shows that neither writer was called, so a failed attempt leaves the last
    // remembered sign-in untouched.
    expect(t.written).toEqual({});
  });
});
