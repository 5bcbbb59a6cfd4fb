/*
 * Runs the contact launchers against a fake UI environment, then reads back the opened addresses,
 * toasts, presented dialogs and logged events. Launchers with a check ask canOpen before open, so
 * taking a scheme out of handledSchemes turns a launch into a toast. The iOS cases set android to
 * false and script the user's choice through ScriptedDialogs. Each test calls fakeUi itself,
 * because the recorded lists are compared whole.
 */
import { describe, expect, it } from 'vitest';

import {
  callPhone,
  composeEmail,
  openAddressInMaps,
  openContactButton,
  openSkype,
  sendSms,
} from './contacts';
import { fakeUi, ScriptedDialogs } from './testing/fakeUi';

describe('launching with the check', () => {
  // The environment type is not exported by the module, so the rows derive it from the first
  // parameter of sendSms, which the other launchers share.
  it.each([
    [
      'sms',
      (ui: Parameters<typeof sendSms>[0]) => sendSms(ui, '+1 555'),
      'sms:+1 555',
      'error_no_sms_feature',
    ],
    [
      'tel',
      (ui: Parameters<typeof sendSms>[0]) => callPhone(ui, '+1 555 01'),
      'tel:+155501',
      'error_no_call_feature',
    ],
    ['skype', (ui: Parameters<typeof sendSms>[0]) => openSkype(ui, 'bob'), 'skype:bob', 'error_no_skype'],
    [
      'mailto',
      (ui: Parameters<typeof sendSms>[0]) => composeEmail(ui, ['a@b.c']),
      'mailto:a@b.c',
      'mail_app_not_configured',
    ],
  ])(
    '%s: opens when it can, else shows the translated toast and opens nothing',
    async (scheme, run, uri, key) => {
      // Without options the fake acts as Android, so the mailto row reaches the launcher without a
      // chooser.
      const able = fakeUi();
      await run(able.ui);
      expect(able.urlLauncher.opened).toEqual([uri]);
      expect(able.toasts.shown).toEqual([]);

      const unable = fakeUi();
      // Only this row's scheme is withdrawn. canOpen then says no, and launchWithCheck shows the
      // toast without calling open.
      unable.urlLauncher.handledSchemes = unable.urlLauncher.handledSchemes.filter((s) => s !== scheme);
      await run(unable.ui);
      expect(unable.urlLauncher.opened).toEqual([]);
      expect(unable.toasts.shown).toEqual([{ message: `«${key}»`, duration: 'short' }]);
    },
  );

  // launchWithCheck shows its toast when canOpen or open gives false; it catches nothing, so a
  // rejected open reaches the caller.
  it('lets a failure of the launcher through to the caller', async () => {
    const { ui } = fakeUi({
      urlLauncher: {
        // This must answer true, or open would not be reached.
        canOpen: async () => true,
        open: async () => {
          throw new Error('launcher broke');
        },
      },
    });
    await expect(sendSms(ui, '1')).rejects.toThrow('launcher broke');
  });
});

describe('the iOS mail chooser', () => {
  it.each([
    ['apple_mail', ['mailto:a@b.c,d@e.f']],
    ['gmail', ['googlegmail://co?to=a%40b.c,d%40e.f']],
    ['outlook', ['ms-outlook://compose?to=a%40b.c,d%40e.f']],
  ])('%s opens its own address', async (app, opened) => {
    const { ui, urlLauncher } = fakeUi({ android: false, dialogs: new ScriptedDialogs([app]) });
    // The fake does not handle the two app schemes by default, so without this the Gmail and
    // Outlook rows would end in a toast.
    urlLauncher.handledSchemes.push('googlegmail', 'ms-outlook');
    await composeEmail(ui, ['a@b.c', 'd@e.f']);
    expect(urlLauncher.opened).toEqual(opened);
  });

  // Two scripted answers serve two calls: a remembered choice would leave only one presented
  // dialog. composeEmail returns on undefined before it builds an address, so neither a launch nor
  // a toast can follow.
  it('asks every time, and a dismissed chooser launches nothing and shows no toast', async () => {
    const dialogs = new ScriptedDialogs([undefined, undefined]);
    const { ui, urlLauncher, toasts } = fakeUi({ android: false, dialogs });
    await composeEmail(ui, ['a@b.c']);
    await composeEmail(ui, ['a@b.c']);
    expect(dialogs.presented).toHaveLength(2);
    expect(urlLauncher.opened).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('shows "mail_app_not_configured" when the chosen app is not installed', async () => {
    const { ui, toasts } = fakeUi({ android: false, dialogs: new ScriptedDialogs(['gmail']) });
    await composeEmail(ui, ['a@b.c']);
    expect(toasts.shown.map((t) => t.message)).toEqual(['«mail_app_not_configured»']);
  });

  it('is not shown on Android', async () => {
    const dialogs = new ScriptedDialogs();
    const { ui } = fakeUi({ dialogs });
    // An empty list still gives an address, a bare "mailto:"; what counts here is that no dialog
    // was presented.
    await composeEmail(ui, []);
    expect(dialogs.presented).toEqual([]);
  });
});

describe('openAddressInMaps', () => {
  it('opens a geo query on Android without a check', async () => {
    const opened: string[] = [];
    const { ui } = fakeUi({
      urlLauncher: {
        // Throwing makes a check visible: the rejection would pass through openAddressInMaps and
        // fail the test.
        canOpen: async () => {
          throw new Error('no check expected');
        },
        open: async (url) => {
          opened.push(url);
          return true;
        },
      },
    });
    await openAddressInMaps(ui, 'UK', 'London', 'Baker St 221b', null);
    expect(opened).toEqual(['geo:0,0?q=Baker%20St%20221b%20,%20London,%20UK']);
  });

  it.each([
    ['apple_maps', ['https://maps.apple.com/?q=+Flat+1+Paris%2C+France']],
    ['google_maps', ['https://maps.google.com/?q=%20Flat%201,%20Paris,%20France']],
    [undefined, []],
  ])('on iOS the choice %s opens %j', async (choice, opened) => {
    const { ui, urlLauncher } = fakeUi({ android: false, dialogs: new ScriptedDialogs([choice]) });
    await openAddressInMaps(ui, 'France', 'Paris', undefined, 'Flat 1');
    expect(urlLauncher.opened).toEqual(opened);
  });
});

describe('the contact buttons', () => {
  it.each([
    [{ kind: 'email', address: 'a@b.c' } as const, 'userEmail', 'mailto:a@b.c'],
    [{ kind: 'call', number: '12 34' } as const, 'userCall', 'tel:1234'],
    [{ kind: 'sms', number: '12' } as const, 'userMessage', 'sms:12'],
    [
      { kind: 'address', country: 'PL', city: 'Łódź', address1: 'Piotrkowska 1' } as const,
      'addressMapView',
      'geo:0,0?q=Piotrkowska%201%20,%20%C5%81%C3%B3d%C5%BA,%20PL',
    ],
  ])('%o logs %s and opens %s', async (button, event, uri) => {
    const { ui, events, urlLauncher } = fakeUi();
    await openContactButton(ui, button);
    // Only the e-mail button waits for its launcher. The other three return while theirs is still
    // running, so a timer turn lets the pending promises settle before the opened addresses are
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([event]);
    expect(urlLauncher.opened).toEqual([uri]);
  });
});
