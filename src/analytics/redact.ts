// Usage events carry texts that users typed or that failures produced (the server address, an
// error's text). Such a text can hold a credential: "user:pass@host" typed as the server, or a
// failed request's description with its JSON body or headers. These are masked before an
// event leaves the app.

const MASK = '***';

// "scheme://user:pass@" or, at the start of a word, "user:pass@"; a password may hold "@" itself,
// so the match runs to the last "@" of the word.
const URL_CREDENTIALS = /((?:^|[\s(/"'=])(?:[a-z][a-z0-9+.-]*:\/\/)?)[^\s/@:"']+:[^\s/"']*@/gi;

// "Authorization: ZOR-Basic abc", "Bearer abc", "Basic abc"
const AUTH_SCHEME = /\b((?:ZOR-)?Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/gi;

// password=…, "token": "…", pin: 1234, ZOR-Authorization: …, integrationKey=…
const SECRET_PAIR =
  /(["']?)([A-Za-z_-]*(?:password|passwd|passphrase|token|secret|pin|authorization|integrationkey|apikey))\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|(?:(?:ZOR-)?Basic\s+|Bearer\s+)?[^\s,&;}\]]+)/gi;

/** The text with credentials masked; any other text is left as it is. */
export function redactSecrets(text: string): string {
  return text
    .replace(URL_CREDENTIALS, `$1${MASK}@`)
    .replace(SECRET_PAIR, (_m, quote: string, key: string, sep: string, value: string) => {
      const q = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
      return `${quote}${key}${quote}${sep}${q}${MASK}${q}`;
    })
    .replace(AUTH_SCHEME, `$1 ${MASK}`);
}

/**
 * A server address as typed on the login screen, for an event: a valid address never holds
 * "@", so whatever stands before the last one is typed user-info (a user name, a password with
 * blanks or quotes in it) and is masked whole; the rest is masked like any other text.
 */
export function redactServerText(server: string): string {
  const at = server.lastIndexOf('@');
  return redactSecrets(at < 0 ? server : `${MASK}${server.slice(at)}`);
}
