// The native-project step over the Capacitor CLI's own templates, as `npx cap add` unpacks
// them: every declaration the plugins need is found afterwards, and a second run changes nothing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

// @ts-expect-error -- a plain script without type declarations
import { applyAndroid, applyIos, IOS_QUERY_SCHEMES } from './declarations.mjs';

/**
 * Taken from the working directory, so the tests have to start in the folder that holds
 * node_modules.
 */
const templates = join(process.cwd(), 'node_modules/@capacitor/cli/assets');
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Gives each case a fresh copy of a template, so the edits of one case can't reach another. The
 * folder is listed in `made` before tar runs: when unpacking throws, it is still removed at the
 * end.
 */
function unpack(template: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'zor-native-'));
  made.push(dir);
  execFileSync('tar', ['xzf', join(templates, template), '-C', dir]);
  return dir;
}

/**
 * Compares the named files as text after a first and a second run over the same folder, and
 * returns the first run's texts under the paths it was given. A file that doesn't exist makes the
 * read throw, so naming it here also proves it is there.
 */
function appliedTwice(dir: string, apply: (dir: string) => void, files: string[]): Record<string, string> {
  apply(dir);
  const once = Object.fromEntries(files.map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
  apply(dir);
  for (const f of files)
    expect(readFileSync(join(dir, f), 'utf8'), `${f} changed on a second run`).toBe(once[f]);
  return once;
}

describe('the native-project step', () => {
  it('declares on Android what the plugins need', () => {
    const dir = unpack('android-template.tar.gz');
    const manifest = 'app/src/main/AndroidManifest.xml';
    const paths = 'app/src/main/res/xml/file_paths.xml';
    const text = appliedTwice(dir, applyAndroid, [manifest, paths]);
    for (const scheme of ['mailto', 'tel', 'sms', 'geo', 'https'])
      expect(text[manifest]).toContain(`<data android:scheme="${scheme}" />`);
    // A string `replace` whose anchor isn't found returns the text unchanged and raises no error,
    // so the place of the block is checked as well: right before the application element.
    expect(text[manifest]).toMatch(/<queries>[\s\S]*<\/queries>\s*<application/);
    expect(text[manifest]).toContain('android:requestLegacyExternalStorage="true"');
    expect(text[manifest]).toContain('android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"');
    expect(text[paths]).toContain('<external-path name="documents" path="Documents/" />');
    const drawables = readdirSync(join(dir, 'app/src/main/res/drawable'));
    for (const icon of [
      'ic_stat_zor',
      'shortcut_project',
      'shortcut_user',
      'shortcut_customer',
      'shortcut_settings',
    ])
      expect(drawables).toContain(`${icon}.xml`);
  });

  // Both templates must hold the scene delegate, since applyIos throws without it.
  it.each([
    [
      'ios-spm-template.tar.gz',
      'App/App/SceneDelegate.swift',
      'windowScene(_ windowScene: UIWindowScene, performActionFor',
    ],
    [
      'ios-pods-template.tar.gz',
      'App/App/SceneDelegate.swift',
      'windowScene(_ windowScene: UIWindowScene, performActionFor',
    ],
  ])('declares on iOS (%s) what the plugins need', (template, delegate, handler) => {
    const dir = unpack(template);
    const plist = 'App/App/Info.plist';
    const text = appliedTwice(dir, applyIos, [plist, delegate]);
    const info = text[plist]!;
    for (const key of [
      'LSApplicationQueriesSchemes',
      'NSFaceIDUsageDescription',
      'UIBackgroundModes',
      'BGTaskSchedulerPermittedIdentifiers',
      'UIFileSharingEnabled',
      'LSSupportsOpeningDocumentsInPlace',
    ])
      expect(info).toContain(`<key>${key}</key>`);
    for (const scheme of IOS_QUERY_SCHEMES as string[]) expect(info).toContain(`<string>${scheme}</string>`);
    expect(info).toContain('<string>com.transistorsoft.fetch</string>');
    // New entries go in before the last closing dict tag, so that tag and the plist's must still
    // end the file.
    expect(info.trim().endsWith('</dict>\n</plist>')).toBe(true);
    expect(text[delegate]).toContain('import CapawesomeCapacitorAppShortcuts');
    expect(text[delegate]).toContain(handler);
    // One post is for an app started by the shortcut (`willConnectTo`), the other for an app
    // already running (`performActionFor`). If one of the two anchors were missing from the
    // template, the count would be 1.
    expect(text[delegate]!.match(/AppShortcutsPlugin\.notificationName/g)).toHaveLength(2);
  });
});
