/**
 * The server address failed validation: it is not a plain host with an optional port. The
 * message never repeats the text, which may hold what the user typed for another field.
 */
export class InvalidServerHostError extends RangeError {
  constructor(message = 'not a server address (host or host:port)') {
    super(message);
    this.name = 'InvalidServerHostError';
  }
}

/** The server address holds user-info ("user:password@host"): typed credentials, refused. */
export class ServerAddressWithCredentialsError extends InvalidServerHostError {
  constructor() {
    super('a server address holds no user name or password');
    this.name = 'ServerAddressWithCredentialsError';
  }
}

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9_-]{0,61}[A-Za-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*\\.?$`);
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;

/**
 * Checks the server address as typed at sign-in or read from the stored login and returns it
 * without surrounding blanks. Only a host name, an IPv4 address or an IPv6 address in brackets,
 * optionally followed by ":" and a port, is accepted: user-info ("a@b"), a scheme, a path, a
 * query or a fragment would let the credential headers go to another host than the one shown.
 */
export function parseServerHost(text: string): string {
  const host = text.trim();
  if (host.includes('@')) throw new ServerAddressWithCredentialsError();
  const match = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(host);
  if (!match) throw new InvalidServerHostError();
  const [, name = '', port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) throw new InvalidServerHostError();
  if (name.startsWith('[')) {
    if (!IPV6.test(name)) throw new InvalidServerHostError();
  } else if (name.length > 253 || !HOST_NAME.test(name)) {
    throw new InvalidServerHostError();
  }
  // The URL parser is the final word on what the authority means; it must not move anything.
  let parsed: URL;
  try {
    parsed = new URL(`https://${host}/`);
  } catch {
    throw new InvalidServerHostError();
  }
  const authorityMoved =
    parsed.username !== '' ||
    parsed.password !== '' ||
    parsed.pathname !== '/' ||
    parsed.search ||
    parsed.hash;
  const expected = port === undefined || Number(port) === 443 ? name : `${name}:${Number(port)}`;
  const hostMoved = name.startsWith('[')
    ? !parsed.hostname.startsWith('[')
    : parsed.host !== expected.toLowerCase();
  if (authorityMoved || hostMoved) throw new InvalidServerHostError();
  return host;
}

/** Whether `text` is a usable server address (for forms that check before signing in). */
export function isValidServerHost(text: string): boolean {
  try {
    parseServerHost(text);
    return true;
  } catch {
    return false;
  }
}
