// What the generated native projects must declare for the app's plugins, beyond the Capacitor
// CLI's templates. Run after `npx cap add android` / `npx cap add ios`:
//
//   node scripts/native/declarations.mjs            # both projects that exist
//   node scripts/native/declarations.mjs android    # one of them
//
// Each step leaves a file alone where its declaration is there already, so running it again
// changes nothing.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '../..');

/** The addresses the contact buttons and the about page open (Android 11+ package visibility). */
const ANDROID_QUERIES = [
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.VIEW', 'sms'],
  ['android.intent.action.SENDTO', 'smsto'],
  ['android.intent.action.VIEW', 'geo'],
  ['android.intent.action.VIEW', 'https'],
  ['android.intent.action.VIEW', 'skype'],
  ['android.intent.action.VIEW', 'googlegmail'],
  ['android.intent.action.VIEW', 'ms-outlook'],
];

/** The schemes iOS answers `canOpenURL` for only when they are listed. */
export const IOS_QUERY_SCHEMES = [
  'mailto',
  'tel',
  'sms',
  'maps',
  'https',
  'skype',
  'googlegmail',
  'ms-outlook',
];

const FACE_ID_TEXT = 'Unlock Zor with Face ID instead of your PIN.';
const IOS_FETCH_TASK = 'com.transistorsoft.fetch';

function edit(file, change) {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/** Applies the Android declarations to the project folder made by `npx cap add android`. */
export function applyAndroid(projectDir) {
  const main = join(projectDir, 'app/src/main');
  edit(join(main, 'AndroidManifest.xml'), (text) => {
    let out = text;
    if (!out.includes('<queries>')) {
      const intents = ANDROID_QUERIES.map(
        ([action, scheme]) =>
          `        <intent>\n            <action android:name="${action}" />\n            <data android:scheme="${scheme}" />\n        </intent>`,
      ).join('\n');
      out = out.replace('    <application', `    <queries>\n${intents}\n    </queries>\n\n    <application`);
    }
    // Downloads go to the public Documents folder: Android 10 reaches it only with the legacy
    // storage, Android 9 and older with the storage permission.
    if (!out.includes('android:requestLegacyExternalStorage'))
      out = out.replace('<application', '<application\n        android:requestLegacyExternalStorage="true"');
    if (!out.includes('android.permission.WRITE_EXTERNAL_STORAGE'))
      out = out.replace(
        '<uses-permission android:name="android.permission.INTERNET" />',
        '<uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" />',
      );
    return out;
  });
  // The share sheet offers files from the folders the FileProvider names: the downloads' one.
  edit(join(main, 'res/xml/file_paths.xml'), (text) =>
    text.includes('path="Documents/"')
      ? text
      : text.replace('</paths>', '    <external-path name="documents" path="Documents/" />\n</paths>'),
  );
  // The notifications' small icon and the launcher shortcuts' icons.
  const drawables = join(root, 'native/android/res/drawable');
  mkdirSync(join(main, 'res/drawable'), { recursive: true });
  for (const file of readdirSync(drawables))
    copyFileSync(join(drawables, file), join(main, 'res/drawable', file));
}

function plistArray(values) {
  return `<array>\n${values.map((v) => `\t\t<string>${v}</string>`).join('\n')}\n\t</array>`;
}

/** Applies the iOS declarations to the project folder made by `npx cap add ios`. */
export function applyIos(projectDir) {
  const app = join(projectDir, 'App/App');
  edit(join(app, 'Info.plist'), (text) => {
    const entries = [
      ['LSApplicationQueriesSchemes', plistArray(IOS_QUERY_SCHEMES)],
      ['NSFaceIDUsageDescription', `<string>${FACE_ID_TEXT}</string>`],
      ['UIBackgroundModes', plistArray(['fetch', 'processing'])],
      ['BGTaskSchedulerPermittedIdentifiers', plistArray([IOS_FETCH_TASK])],
      // Downloads are kept in the app's Documents, which the Files app then shows.
      ['UIFileSharingEnabled', '<true/>'],
      ['LSSupportsOpeningDocumentsInPlace', '<true/>'],
    ];
    let out = text;
    for (const [key, value] of entries) {
      if (out.includes(`<key>${key}</key>`)) continue;
      const end = out.lastIndexOf('</dict>');
      out = `${out.slice(0, end)}\t<key>${key}</key>\n\t${value}\n${out.slice(end)}`;
    }
    return out;
  });
  // The launcher shortcuts reach the plugin through the delegate that receives them, which in
  // the CLI's scene-based templates is the scene delegate (the app delegate's shortcut calls of
  // the plugin's README are not made for a scene-based app).
  const scene = join(app, 'SceneDelegate.swift');
  if (existsSync(scene)) {
    edit(scene, (text) => {
      if (text.includes('AppShortcutsPlugin')) return text;
      return text
        .replace('import Capacitor\n', 'import Capacitor\nimport CapawesomeCapacitorAppShortcuts\n')
        .replace(
          '        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)\n',
          '        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)\n' +
            '        if let shortcutItem = connectionOptions.shortcutItem {\n' +
            '            NotificationCenter.default.post(name: NSNotification.Name(AppShortcutsPlugin.notificationName), object: nil, userInfo: [AppShortcutsPlugin.userInfoShortcutItemKey: shortcutItem])\n' +
            '        }\n',
        )
        .replace(
          /\n}\s*$/,
          '\n\n    func windowScene(_ windowScene: UIWindowScene, performActionFor shortcutItem: UIApplicationShortcutItem, completionHandler: @escaping (Bool) -> Void) {\n' +
            '        NotificationCenter.default.post(name: NSNotification.Name(AppShortcutsPlugin.notificationName), object: nil, userInfo: [AppShortcutsPlugin.userInfoShortcutItemKey: shortcutItem])\n' +
            '        completionHandler(true)\n' +
            '    }\n}\n',
        );
    });
  } else {
    throw new Error(
      'No SceneDelegate.swift: the launcher shortcuts need the scene delegate of the CLI template',
    );
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const asked = process.argv.slice(2);
  const platforms = asked.length > 0 ? asked : ['android', 'ios'].filter((p) => existsSync(join(root, p)));
  for (const platform of platforms) {
    const dir = join(root, platform);
    if (!existsSync(dir)) throw new Error(`No ${platform} project: run \`npx cap add ${platform}\` first`);
    if (platform === 'android') applyAndroid(dir);
    else if (platform === 'ios') applyIos(dir);
    else throw new Error(`Unknown platform ${platform}`);
    console.log(`Declarations applied to ${platform}/`);
  }
}
