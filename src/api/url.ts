/** A text that goes into a path segment; it is percent-encoded there. */
export type PathValue = number | string;

/**
 * Builds an endpoint path: `path\`/projects/${id}/costs\``. Numbers must be safe integers and are
 * written in decimal; texts are percent-encoded as one segment, and "", "." and ".." are refused,
 * so no argument can change which endpoint is addressed.
 */
export function path(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += pathSegment(value) + (strings[i + 1] ?? '');
  });
  return out;
}

export function pathSegment(value: PathValue): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new RangeError(`path id is not an integer: ${value}`);
    return String(value);
  }
  if (value === '' || value === '.' || value === '..') {
    throw new RangeError(`not a usable path segment: ${JSON.stringify(value)}`);
  }
  return encodeComponent(value);
}

export type QueryValue = string | number | boolean | readonly (string | number)[] | null | undefined;

/** Query parameters in sending order; entries whose value is `undefined` or `null` are left out. */
export type QueryMap = Readonly<Record<string, QueryValue>> | ReadonlyArray<readonly [string, QueryValue]>;

function queryText(value: Exclude<QueryValue, null | undefined>): string {
  if (Array.isArray(value)) return value.map((item) => queryText(item as string | number)).join(',');
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`query value is not a number: ${value}`);
    return String(value);
  }
  return String(value);
}

/** Percent-encodes in UTF-8, leaving only the unreserved characters as they are. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The query string without "?": keys and values encoded, a space as "+", in the map's order. */
export function queryString(query: QueryMap | undefined): string {
  if (!query) return '';
  const entries: ReadonlyArray<readonly [string, QueryValue]> = Array.isArray(query)
    ? (query as ReadonlyArray<readonly [string, QueryValue]>)
    : Object.entries(query);
  return entries
    .filter((entry): entry is readonly [string, Exclude<QueryValue, null | undefined>] => entry[1] != null)
    .map(([key, value]) =>
      `${encodeComponent(key)}=${encodeComponent(queryText(value))}`.replace(/%20/g, '+'),
    )
    .join('&');
}

/** "https://" + host + base path + endpoint path, and the query when it has entries. */
export function requestUrl(host: string, basePath: string, endpointPath: string, query?: QueryMap): string {
  const search = queryString(query);
  return `https://${host}${basePath}${endpointPath}${search ? `?${search}` : ''}`;
}
