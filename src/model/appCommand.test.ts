/*
 * Pins how a link's text becomes a command word, target and value, and which links count as the
 * app's own. The links pass through the `URL` parser first, so the tables also cover what it does
 * with letter case, percent escapes and a missing host.
 */
import { describe, expect, it } from 'vitest';

import { isAppLink, parseCommandArguments } from './appCommand';

// In the startProject row the query value decodes to "?name=Big launch?", which splits into "",
// "name=Big launch" and "": an empty target, not an absent one.
describe('reading app links', () => {
  it.each([
    ['zor://app/refresh?x=projects', 'refresh', 'projects', null],
    ['zor://app/viewItem?item=project?name=Alpha', 'viewItem', 'project', 'Alpha'],
    ['zor://app/viewItem?item=project?Alpha', 'viewItem', 'project', 'Alpha'],
    ['zor://app/startProject?p=?name=Big%20launch%3F', 'startProject', '', 'Big launch'],
    ['zor://app/logout', 'logout', null, null],
    ['zor://logout', 'logout', null, null],
    ['https://zor.example.com/theme?t=dark&u=light', 'theme', 'dark', null],
    ['zor://app/viewItem?item=user?a=b=c', 'viewItem', 'user', 'c'],
    ['zor://app/viewItem?item=customer%3Fname%3DAcme+Ltd', 'viewItem', 'customer', 'Acme Ltd'],
  ])('%s gives %s, %s, %s', (link, name, target, value) => {
    // Parsed and unparsed links must give the same command.
    expect(parseCommandArguments(new URL(link))).toEqual({ name, target, value });
    expect(parseCommandArguments(link)).toEqual({ name, target, value });
  });
});

describe("the app's own links", () => {
  it.each([
    ['zor://app/finishProject?x=p?Alpha', true],
    ['zor://finishProject?x=p?Alpha', true],
    ['zor:/finishProject?x=p?Alpha', true],
    ['ZOR://APP/finishProject?x=p?Alpha', true],
    ['zor://elsewhere/finishProject?x=p?Alpha', false],
    ['https://app/finishProject?x=p?Alpha', false],
    ['zorx://app/finishProject?x=p?Alpha', false],
    ['javascript://app/finishProject', false],
  ])('%s is accepted: %s', (link, accepted) => {
    expect(isAppLink(new URL(link))).toBe(accepted);
  });
});
