/*
 * Checks which settings rows appear for each role, platform and connection state, and how a
 * remembered page is matched to a row. Positions are counted in the rows actually shown, so the
 * same page can have a different index for another role. The highlight depends on that index and
 * on the window width.
 */
import { describe, expect, it } from 'vitest';

import { isRowSelected, rowIndexOfKey, settingsMenuRows } from './settingsMenu';

const keys = (flags: Parameters<typeof settingsMenuRows>[0]) =>
  settingsMenuRows(flags).map((r) => r.labelKey ?? 'offline notice');

describe('settings menu rows', () => {
  // The role decides only the currency conversion row. Sign-out is expected on iOS alone, and the
  // notice on iOS while offline; Android shows neither, even offline.
  it.each([
    [
      'manager on Android',
      { projectManager: true, ios: false, online: false },
      [
        'edit_profile',
        'preferences',
        'auto_currency_conversion',
        'security',
        'settings_about',
        'settings_feedback',
      ],
    ],
    [
      'other role on Android, offline: no sign-out and no notice',
      { projectManager: false, ios: false, online: false },
      ['edit_profile', 'preferences', 'security', 'settings_about', 'settings_feedback'],
    ],
    [
      'manager on iOS, online',
      { projectManager: true, ios: true, online: true },
      [
        'edit_profile',
        'preferences',
        'auto_currency_conversion',
        'security',
        'settings_about',
        'settings_feedback',
        'actionbar_logout',
      ],
    ],
    [
      'other role on iOS, offline',
      { projectManager: false, ios: true, online: false },
      [
        'edit_profile',
        'preferences',
        'security',
        'settings_about',
        'settings_feedback',
        'actionbar_logout',
        'offline notice',
      ],
    ],
  ])('%s', (_, flags, expected) => {
    expect(keys(flags)).toEqual(expected);
  });

  it('remembers a page by its position in the rows shown, which depends on the role', () => {
    const manager = settingsMenuRows({ projectManager: true, ios: false, online: true });
    const other = settingsMenuRows({ projectManager: false, ios: false, online: true });
    // The manager's extra currency row sits at index 2 and moves the rows after it down by one, so
    // the about page is at 4 here and at 3 for the other role.
    expect(rowIndexOfKey(manager, 'settings_about')).toBe(4);
    expect(rowIndexOfKey(other, 'settings_about')).toBe(3);
    expect(rowIndexOfKey(other, 'security')).toBe(2);
    // The feedback row is found by its key value, which is not its label key.
    expect(rowIndexOfKey(other, 'feedback')).toBe(4);
    expect(rowIndexOfKey(other, 'settings_feedback')).toBe(-1);
  });

  // A row is highlighted only when the indexes match and the width is above 600: 601 passes, 600
  // does not. A selection of -1, the result for an unknown key, matches no row.
  it.each([
    [3, 3, 601, true],
    [3, 3, 600, false],
    [3, 2, 1280, false],
    [0, -1, 1280, false],
  ])('row %i with selection %i at width %i selected: %s', (index, selected, width, expected) => {
    expect(isRowSelected(index, selected, width)).toBe(expected);
  });
});
