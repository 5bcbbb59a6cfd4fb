/*
 * Runs `SignOutReport` through short scripts of steps and compares what each named listener heard,
 * in order. The scripts vary whether a report comes before, between or after the listeners, since
 * that decides if it is delivered at once or kept for the next one. A separate case checks that
 * instances share nothing.
 */
import { describe, expect, it } from 'vitest';

import { SignOutReport, type UnclearedPart } from './signOutReport';

/**
 * One action of a script; its single key tells which, and the strings name listeners.
 */
type Step = { report: readonly UnclearedPart[] } | { listen: string } | { stop: string };

describe('SignOutReport', () => {
  it.each<[string, Step[], Record<string, (readonly UnclearedPart[])[]>]>([
    ['a report with a listener reaches it at once', [{ listen: 'a' }, { report: ['pin'] }], { a: [['pin']] }],
    [
      'a report before any listener waits for the next one, and reaches it once',
      [{ report: ['pin', 'session'] }, { listen: 'a' }, { listen: 'b' }],
      { a: [['pin', 'session']], b: [] },
    ],
    ['an empty report is no report', [{ report: [] }, { listen: 'a' }], { a: [] }],
    [
      'a report after the only listener stopped waits again',
      [{ listen: 'a' }, { stop: 'a' }, { report: ['offlineData'] }, { listen: 'b' }],
      { a: [], b: [['offlineData']] },
    ],
    [
      'a later report replaces one still waiting',
      [{ report: ['pin'] }, { report: ['settings'] }, { listen: 'a' }],
      { a: [['settings']] },
    ],
    [
      'every listener hears a report',
      [{ listen: 'a' }, { listen: 'b' }, { report: ['session'] }],
      { a: [['session']], b: [['session']] },
    ],
  ])('%s', (_name, steps, heard) => {
    const report = new SignOutReport();
    const got: Record<string, (readonly UnclearedPart[])[]> = {};
    const stops: Record<string, () => void> = {};
    for (const step of steps) {
      if ('report' in step) report.report(step.report);
      else if ('listen' in step) {
        const name = step.listen;
        // The list must exist before `listen` is called, because a waiting report is delivered
        // inside that call and `got[name]?.push` would drop it silently. It also lets a listener
        // that hears nothing compare equal to `[]`.
        got[name] = [];
        stops[name] = report.listen((parts) => got[name]?.push(parts));
      } else stops[step.stop]?.();
    }
    expect(got).toEqual(heard);
  });

  it('keeps its reports to itself: another instance hears nothing', () => {
    const first = new SignOutReport();
    const second = new SignOutReport();
    first.report(['pin']);
    const heard: (readonly UnclearedPart[])[] = [];
    second.listen((parts) => heard.push(parts));
    // No waiting is needed here, as `listen` hands over a pending report before it returns.
    expect(heard).toEqual([]);
  });
});
