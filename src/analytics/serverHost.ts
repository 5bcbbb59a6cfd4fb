/**
 * The host of a server address as typed on the login screen: without scheme, user part, port,
 * path, query or fragment, in lower case ("https://Zor.Example.com:8443/x" → "zor.example.com").
 */
export function hostOf(server: string): string {
  let rest = server.trim();
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  rest = rest.split(/[/?#]/, 1)[0] ?? '';
  rest = rest.slice(rest.lastIndexOf('@') + 1);
  if (rest.startsWith('[')) return rest.slice(0, rest.indexOf(']') + 1).toLowerCase();
  return rest.replace(/:\d*$/, '').toLowerCase();
}

/** Whether the host matches one of the patterns, `*` standing for any run of characters. */
export function hostMatches(host: string, patterns: readonly string[]): boolean {
  return patterns.some((pattern) => wildcard(pattern).test(host));
}

function wildcard(pattern: string): RegExp {
  const body = pattern
    .split('*')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}$`, 'i');
}
