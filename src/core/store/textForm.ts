// Text forms of actions and of the state for the dispatch log. They are kept short and free
// of personal data and secrets: a record with an id shows only its id, a value under a
// secret-looking name is masked, long lists show their first items and their length.

const SECRET_NAME = /password|passwd|token|passphrase|secret|credential|pin$|authorization/i;
const MAX_ITEMS = 5;
const MAX_DEPTH = 3;

export const MASK = '***';

function isRecordWithId(value: object): value is { id: unknown } {
  return 'id' in value && (typeof value.id === 'number' || typeof value.id === 'string');
}

function describeList(list: readonly unknown[], depth: number): string {
  const shown = list.slice(0, MAX_ITEMS).map((item) => describeValue(item, depth + 1));
  const more = list.length > MAX_ITEMS ? `, … (${list.length} in all)` : '';
  return `[${shown.join(', ')}${more}]`;
}

/** The text form of one value in the log. */
export function describeValue(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value === 'function') return 'function';
  if (typeof value === 'symbol') return value.toString();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) return describeList(value, depth);
  if (isRecordWithId(value)) return `{id: ${describeValue(value.id, depth + 1)}}`;
  if (depth >= MAX_DEPTH) return '{…}';
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto !== Object.prototype && proto !== null) return `${proto.constructor?.name ?? 'object'}{…}`;
  const entries = Object.entries(value).map(
    ([k, v]) => `${k}: ${SECRET_NAME.test(k) ? MASK : describeValue(v, depth + 1)}`,
  );
  return `{${entries.join(', ')}}`;
}

/** "SetUserAction{user: {id: 7}}": the action's type and its fields. */
export function describeAction(action: unknown): string {
  if (typeof action !== 'object' || action === null || !('type' in action)) return describeValue(action);
  const { type, ...fields } = action as { type: unknown };
  const body = Object.entries(fields)
    .map(([k, v]) => `${k}: ${SECRET_NAME.test(k) ? MASK : describeValue(v, 1)}`)
    .join(', ');
  return `${String(type)}{${body}}`;
}

/** The state's text form: every field, in the state's order. */
export function describeState(state: object): string {
  const body = Object.entries(state)
    .map(([k, v]) => {
      if (k === 'firebaseAnalytics') return `${k}: ${v === null ? 'null' : 'AnalyticsState'}`;
      return `${k}: ${describeValue(v, 1)}`;
    })
    .join(', ');
  return `AppState{${body}}`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time with milliseconds, "yyyy-MM-dd HH:mm:ss.SSS". */
export function localTimestamp(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
