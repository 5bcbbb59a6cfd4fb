/*
 * Checks the root route table built from the real features, at three levels: the fixed values in
 * `rootRoutes`, the argument checks in `generateRoute`, and a `Navigator` running on
 * `rootRouteResolver`. Importing `./routes` already builds the table, so a route added twice or
 * brought by no feature fails the whole file before a test runs.
 */
import { describe, expect, it } from 'vitest';

import { Navigator } from '../core/navigation/navigator';
import { RouteNames } from '../core/navigation/routeNames';
import { PinMode } from '../model';
import { generateRoute, rootRouteResolver, rootRoutes, RouteArgumentsError } from './routes';

describe('the root route table', () => {
  it('names 34 routes: the sign-in and PIN routes, "/home" and the routes below it', () => {
    const names = Object.keys(rootRoutes);
    // The customer form's and the workflow due dates' routes are named by their features, which
    // also check their arguments: every route but the splash has a name.
    expect(names).toHaveLength(34);
    // Names outside "/home/" are listed in table order, which follows the order of the feature
    // list and of the routes within each feature.
    expect(names.filter((n) => !n.startsWith('/home/'))).toEqual([
      '/login',
      '/pin',
      '/pin-new',
      '/pin-change',
      '/pin-pop',
      '/home',
    ]);
  });

  it.each([
    ['/pin', { mode: PinMode.UNLOCK_TO_LAUNCH }],
    ['/pin-new', { mode: PinMode.NEW_PIN_ENTRY }],
    ['/pin-change', { mode: PinMode.CHANGE_PIN }],
    ['/pin-pop', { mode: PinMode.UNLOCK_TO_RESUME }],
    ['/home/customer', { isQuickLink: false }],
    ['/home/customer-quicklink', { isQuickLink: true }],
    ['/home/user', { openedFromLink: false, editable: true }],
    ['/home/user-quicklink', { openedFromLink: true, editable: true }],
    ['/home/user-quicklink-noteditable', { openedFromLink: true, editable: false }],
  ])('%s gives its screen %j', (name, fixed) => {
    // Several names may share a screen and differ only in these values, so a swapped flag would
    // open the wrong mode without any error.
    expect(rootRoutes[name]!.fixed).toEqual(fixed);
  });

  it.each<[string, unknown]>([
    ['/home/edit-workflow-due-dates', { workflowGroup: { id: 1 }, dueDates: [] }],
    ['/home/customer-form', {}],
    ['/home/customer-form', { customer: { id: 4 } }],
    ['/home/customer-form', { customer: null }],
  ])('generates %s with %j', (name, args) => {
    // A new customer may be asked for by an empty map or a null `customer`; both pass the check
    // like a real record.
    expect(generateRoute({ name, arguments: args })).not.toBeNull();
  });

  it.each<[string, unknown]>([
    ['/home/edit-workflow-due-dates', undefined],
    ['/home/edit-workflow-due-dates', { workflowGroup: { id: 1 } }],
    ['/home/edit-workflow-due-dates', { dueDates: [] }],
    ['/home/customer-form', 'Acme'],
    ['/home/customer-form', { customer: 'Acme' }],
  ])('refuses %s with %j', (name, args) => {
    // Each row breaks one condition: no arguments, one of the two keys left out, or text where a
    // map belongs.
    expect(() => generateRoute({ name, arguments: args })).toThrow(RouteArgumentsError);
  });

  it('generates nothing for the named routes and unknown names', () => {
    // "/home" is in the table but has no argument check, so `generateRoute` leaves it to the table
    // lookup.
    expect(generateRoute({ name: RouteNames.home })).toBeNull();
    expect(generateRoute({ name: '/home/nothing' })).toBeNull();
  });

  it('fails the root navigator on a name in neither table', async () => {
    const navigator = new Navigator(rootRouteResolver, { name: RouteNames.splash });
    await expect(navigator.pushNamed('/home/nothing')).rejects.toThrow('Invalid route: /home/nothing');
    // This name is known, so the missing arguments are reported rather than an invalid route.
    await expect(
      navigator.pushNamed<unknown, string>('/home/edit-workflow-due-dates'),
    ).rejects.toBeInstanceOf(RouteArgumentsError);
    // Not awaited, because the promise brings the route's result and settles only when the route
    // closes; the current route has already changed by the next line.
    void navigator.pushNamed('/home/customer-form', {});
    expect(navigator.current.name).toBe('/home/customer-form');
  });
});
