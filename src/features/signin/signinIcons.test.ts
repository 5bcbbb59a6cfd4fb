/*
 * Compares every exported icon string with the toolkit's export of the same name, so a differing
 * copy fails by name.
 */
import * as toolkitIcons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import * as signinIcons from './signinIcons';

describe("the sign-in screens' own copies of toolkit icons", () => {
  it.each(Object.entries(signinIcons))('%s is drawn as the toolkit draws it', (name, data) => {
    expect(data).toBe((toolkitIcons as Record<string, string>)[name]);
  });
});
