/*
 * Pins what the splash derives from one flag: where the animation sits on a phone or a tablet, and
 * which route follows a signed-in or signed-out launch.
 */
import { describe, expect, it } from 'vitest';

import { splashLayout, splashNextRoute } from './splash';

describe('splash', () => {
  it.each([
    [false, { spaceAbove: 170, size: 190, alignment: 'top' }],
    [true, { spaceAbove: 0, size: 250, alignment: 'center' }],
  ])('tablet %s places the animation %j', (tablet, layout) => {
    expect(splashLayout(tablet)).toEqual(layout);
  });

  it.each([
    [true, '/pin'],
    [false, '/login'],
  ])('signed in at launch %s gives way to %s', (loggedIn, route) => {
    expect(splashNextRoute(loggedIn)).toBe(route);
  });
});
