import type { Task } from '../../../model';

// What the my-tasks list shows of a task.

const AMBER = 0xfff9a107;
const HOUR = 3_600_000;

/** The due moment of a "dd-MM-yyyy HH:mm" text in local time, or null when it is not one. */
export function parseDueText(text: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const [, d, mo, y, h, mi] = m.map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi);
}

/** The due text as shown: a midnight due date shows only its date. */
export const shownDueText = (text: string): string => (text.endsWith('00:00') ? text.slice(0, -6) : text);

export type DueColour = 'none' | 'amber' | 'red';

/** A day or more ahead: no colour; less than a day: amber; reached or past: red. */
export function dueDateColour(due: Date, now: Date): DueColour {
  const diff = due.getTime() - now.getTime();
  if (diff > 0) return Math.trunc(diff / HOUR) > 23 ? 'none' : 'amber';
  return 'red';
}

export const AMBER_COLOUR = AMBER;

/** The tasks whose project name holds the text, regardless of case, in their order. */
export function filterTasks(tasks: readonly Task[], text: string): Task[] {
  const query = text.toLowerCase();
  return tasks.filter((t) => (t.projectName ?? '').toLowerCase().includes(query));
}

export interface TaskContactButton {
  readonly kind: 'sms' | 'call' | 'mobile' | 'email';
  readonly value: string;
  readonly enabled: boolean;
}

/** The contact buttons of a task's manager: a missing value leaves its button out, an empty one dims it. */
export function taskContactButtons(task: Task): TaskContactButton[] {
  const m = task.projectManager;
  const mobile = m?.address?.mobilePhone ?? null;
  const phone = m?.address?.phone ?? null;
  const email = m?.email ?? null;
  const out: TaskContactButton[] = [];
  if (mobile !== null) out.push({ kind: 'sms', value: mobile, enabled: mobile !== '' });
  if (phone !== null) out.push({ kind: 'call', value: phone, enabled: phone !== '' });
  if (mobile !== null) out.push({ kind: 'mobile', value: mobile, enabled: mobile !== '' });
  if (email !== null) out.push({ kind: 'email', value: email, enabled: email !== '' });
  return out;
}
