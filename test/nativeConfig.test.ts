/**
 * The phone builds' native configuration, as prebuild resolves it from app.config.ts, eas.json and
 * the libraries' plugins (`expo config --type introspect`, offline), one row per entry a release
 * needs. Each row is also run against a copy with its fault planted, so none can pass vacuously.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LINK_PREFIXES } from '@/app/shared/navigation/linking';
import { REMINDERS_CHANNEL } from '@/platform/notificationsAtStart';

const root = path.join(__dirname, '..');
const expoCli = path.join(root, 'node_modules/expo/bin/cli');

/**
 * An XML element as parsed into JSON: `$` holds its attributes, and a child tag's name holds the
 * array of elements with that tag.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };
type Plist = Record<string, unknown>;
/**
 * Only the parts the rows read. The JSON is cast to this type without a check, so a changed layout
 * shows up as a failing row or a thrown error.
 */
type Resolved = {
  scheme?: string | string[];
  ios: { bundleIdentifier: string; privacyManifests?: PrivacyManifest };
  android: { package: string; googleServicesFile?: string };
  _internal: {
    modResults: {
      android: { manifest: { manifest: Node }; strings: { resources: Node } };
      ios: { infoPlist: Plist; entitlements: Plist };
    };
  };
};
type PrivacyManifest = {
  NSPrivacyTracking?: boolean;
  NSPrivacyTrackingDomains?: string[];
  NSPrivacyCollectedDataTypes?: {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeTracking: boolean;
  }[];
};
/**
 * A profile of eas.json after its `extends` chain is merged. `env` is both what the Expo CLI runs
 * with and what the rows compare its output to.
 */
type Profile = { name: string; env: Record<string, string>; developmentClient?: boolean };

// Keys a release takes from the EAS environment; stand-ins here.
const SECRETS = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890',
  FACEBOOK_CLIENT_TOKEN: 'client-token-of-the-test',
  EXPO_PUBLIC_STORE_URL_IOS: 'https://apps.apple.com/app/id1',
};

// ---- reading the resolved configuration ----

const children = (node: Node | undefined, name: string): Node[] => {
  // A missing tag reads as an empty list. A tag that is present returns the configuration's own
  // array, which the planted faults rely on when they push or splice; with a missing tag such a
  // change would be lost.
  const found = node?.[name];
  return Array.isArray(found) ? (found as Node[]) : [];
};
const attr = (node: Node, name: string) => node.$?.[name];

function application(c: Resolved): Node {
  return children(c._internal.modResults.android.manifest.manifest, 'application')[0];
}
function mainActivity(c: Resolved): Node | undefined {
  return children(application(c), 'activity').find(
    (a) => attr(a, 'android:name') === '.MainActivity',
  );
}
/** The schemes each activity opens from a browser link. */
function activitySchemes(c: Resolved): Map<string, string[]> {
  const strings = androidStrings(c);
  const schemes = new Map<string, string[]>();
  for (const activity of children(application(c), 'activity')) {
    const found = children(activity, 'intent-filter')
      .flatMap((f) => children(f, 'data'))
      .map((d) => attr(d, 'android:scheme'))
      .filter((s): s is string => !!s)
      .map((s) => (s.startsWith('@string/') ? (strings.get(s.slice(8)) ?? s) : s));
    // An activity without schemes is still entered, with an empty list.
    schemes.set(attr(activity, 'android:name') ?? '?', found);
  }
  return schemes;
}
function androidStrings(c: Resolved): Map<string, string> {
  const items = children(c._internal.modResults.android.strings.resources, 'string');
  // The text of an element sits under `_`; an element without text counts as an empty string.
  return new Map(items.map((s) => [attr(s, 'name') ?? '', String((s as { _?: string })._ ?? '')]));
}
function metaData(c: Resolved): Map<string, string> {
  return new Map(
    children(application(c), 'meta-data').map((m) => [
      attr(m, 'android:name') ?? '',
      attr(m, 'android:value') ?? attr(m, 'android:resource') ?? '',
    ]),
  );
}
function permissions(c: Resolved): { granted: string[]; removed: string[] } {
  // An entry marked `tools:node="remove"` is the opposite of a request: it tells Android's
  // manifest merger to drop the permission even when a library declares it. The two kinds must
  // therefore be told apart before either is judged.
  const all = children(c._internal.modResults.android.manifest.manifest, 'uses-permission');
  const name = (p: Node) => attr(p, 'android:name') ?? '';
  return {
    granted: all.filter((p) => attr(p, 'tools:node') !== 'remove').map(name),
    removed: all.filter((p) => attr(p, 'tools:node') === 'remove').map(name),
  };
}
const plist = (c: Resolved) => c._internal.modResults.ios.infoPlist;
function iosSchemes(c: Resolved): string[] {
  const types = (plist(c).CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  return types.flatMap((t) => t.CFBundleURLSchemes ?? []);
}

/** Where the sign-in library sends the browser back to (its providers' native redirects). */
function returnSchemes(c: Resolved, profile: Profile): string[] {
  return [c.android.package, `fb${profile.env.EXPO_PUBLIC_FACEBOOK_APP_ID}`];
}

const source = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

// ---- the rows ----

/** Each permission or usage text the build asks for, with the code that uses it. */
const IOS_USAGE_TEXTS: Record<string, { usedIn: string; call: string } | 'development'> = {
  NSUserTrackingUsageDescription: {
    usedIn: 'src/platform/requestTrackingIfUndecided.ts',
    call: 'requestTrackingPermissionsAsync',
  },
  // The development client finds the bundler on the local network.
  NSLocalNetworkUsageDescription: 'development',
};
/**
 * A permission passes only while the named file still contains the call, so a new permission needs
 * an entry here, and moving the call to another file needs a new path.
 */
const ANDROID_PERMISSIONS: Record<string, { usedIn: string; call: string }> = {
  'android.permission.INTERNET': { usedIn: 'src/api/fetchAndParse.ts', call: 'fetch(' },
};
/**
 * Leaving these out of the manifest is not enough for the row: each needs its own removal entry.
 */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
];
/**
 * Checked twice: in the resolved configuration by a row, and in the PrivacyInfo file that prebuild
 * writes.
 */
const COLLECTED = [
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypeName',
  // birth date and sex
  'NSPrivacyCollectedDataTypeOtherDataTypes',
  // analytics events
  'NSPrivacyCollectedDataTypeProductInteraction',
];
const PROFILE_ADDRESSES = [
  'EXPO_PUBLIC_STORE_URL_ANDROID',
  'EXPO_PUBLIC_FAQ_URL',
  'EXPO_PUBLIC_SUPPORT_URL',
  'EXPO_PUBLIC_MIXPANEL_SERVER_URL',
  'EXPO_PUBLIC_SURVEY_SERVICE_URL',
];

/**
 * `faults` returns one message per problem and an empty list when the build is right. The same
 * function serves the real builds and the planted copies, so it must report a missing entry rather
 * than throw.
 */
type Row = { row: string; faults: (c: Resolved, p: Profile) => string[] };

/**
 * The planted faults below refer to these rows by index, so a row inserted in the middle shifts
 * them; add new rows at the end or renumber. Titles must be unique, since the planted tests find a
 * row by its title.
 */
const rows: Row[] = [
  {
    row: 'every iOS usage text is there, in our words, for code that uses it',
    // Works in both directions: each usage text found must have an entry in IOS_USAGE_TEXTS that
    // justifies it, and each release entry in that table must be found in the plist.
    faults: (c, p) => {
      const keys = Object.keys(plist(c)).filter((k) => /^NS\w+UsageDescription$/.test(k));
      const out = keys.flatMap((key) => {
        const use = IOS_USAGE_TEXTS[key];
        if (!use) return [`${key} is asked for and nothing uses it`];
        // A text kept for development is accepted only in a development client; in any other
        // profile its presence is the fault.
        if (use === 'development') return p.developmentClient ? [] : [`${key} in a release`];
        if (!source(use.usedIn).includes(use.call))
          return [`${key}: ${use.usedIn} no longer uses it`];
        // Text that lacks the app's name is taken for a library's default wording.
        return String(plist(c)[key]).includes('Tavrin') ? [] : [`${key} is not our own text`];
      });
      // Development texts are left out here, because a release is right not to have them.
      const missing = Object.keys(IOS_USAGE_TEXTS).filter(
        (k) => IOS_USAGE_TEXTS[k] !== 'development' && !keys.includes(k),
      );
      return [...out, ...missing.map((k) => `${k} is missing: the app ends when it asks`)];
    },
  },
  {
    row: 'Android asks only for permissions the code uses, and blocks the others',
    faults: (c) => {
      const { granted, removed } = permissions(c);
      return [
        ...granted
          .filter((p) => {
            // Two ways to fail: the permission is not in the table at all, or the file named there
            // no longer contains the call.
            const use = ANDROID_PERMISSIONS[p];
            return !use || !source(use.usedIn).includes(use.call);
          })
          .map((p) => `${p} is asked for and nothing uses it`),
        ...BLOCKED.filter((p) => !removed.includes(p)).map((p) => `${p} is not blocked`),
      ];
    },
  },
  {
    row: 'no background mode the app does not use',
    faults: (c) => {
      // No list at all means no background modes, which passes. The row limits the modes; it does
      // not require remote-notification.
      const modes = (plist(c).UIBackgroundModes ?? []) as string[];
      return modes.filter((m) => m !== 'remote-notification').map((m) => `background mode ${m}`);
    },
  },
  {
    row: 'the sign-in return schemes open the main activity and the iOS app, and nothing else',
    faults: (c, p) => {
      const byActivity = activitySchemes(c);
      const main = byActivity.get('.MainActivity') ?? [];
      // Each return scheme can give several messages: the main activity lacks it, another activity
      // claims it as well, or iOS does not register it. A second claimant matters because Android
      // could then hand the browser's return to the wrong activity.
      return returnSchemes(c, p).flatMap((scheme) => [
        ...(main.includes(scheme) ? [] : [`${scheme} does not open the main activity`]),
        ...[...byActivity]
          .filter(([name, schemes]) => name !== '.MainActivity' && schemes.includes(scheme))
          .map(([name]) => `${name} also claims ${scheme}`),
        ...(iosSchemes(c).includes(scheme) ? [] : [`${scheme} is not an iOS URL scheme`]),
      ]);
    },
  },
  {
    row: 'the Firebase file comes from the build environment',
    // `profile` puts the path of the scratch file into GOOGLE_SERVICES_JSON, so a path written
    // into the configuration by hand would differ from it.
    faults: (c, p) =>
      c.android.googleServicesFile === p.env.GOOGLE_SERVICES_JSON
        ? []
        : [`googleServicesFile is ${c.android.googleServicesFile}`],
  },
  {
    row: 'the Facebook SDK has the app id and client token of the settings',
    faults: (c, p) => {
      const strings = androidStrings(c);
      const meta = metaData(c);
      // Android is checked in two steps: the string resources must hold these values, and the
      // manifest's meta-data must point at those strings. On iOS the values stand directly in the
      // Info.plist.
      const expected = {
        facebook_app_id: p.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
        facebook_client_token: p.env.FACEBOOK_CLIENT_TOKEN,
      };
      return [
        ...Object.entries(expected)
          .filter(([name, value]) => strings.get(name) !== value)
          .map(([name]) => `Android string ${name} is ${strings.get(name)}`),
        ...(meta.get('com.facebook.sdk.ApplicationId') === '@string/facebook_app_id'
          ? []
          : ['Android has no Facebook application id']),
        ...(meta.get('com.facebook.sdk.ClientToken') === '@string/facebook_client_token'
          ? []
          : ['Android has no Facebook client token']),
        ...(plist(c).FacebookAppID === expected.facebook_app_id ? [] : ['iOS FacebookAppID']),
        ...(plist(c).FacebookClientToken === expected.facebook_client_token
          ? []
          : ['iOS FacebookClientToken']),
      ];
    },
  },
  {
    row: 'the privacy manifest declares what the app collects, and no encryption to export',
    faults: (c) => {
      // A missing manifest becomes an empty one, so each gap is reported. Removing the manifest
      // from a passing build gives five messages: four undeclared types and one for
      // NSPrivacyTracking.
      const manifest = c.ios.privacyManifests ?? {};
      const types = manifest.NSPrivacyCollectedDataTypes ?? [];
      const declared = types.map((t) => t.NSPrivacyCollectedDataType);
      return [
        ...COLLECTED.filter((t) => !declared.includes(t)).map((t) => `${t} is not declared`),
        ...types.filter((t) => t.NSPrivacyCollectedDataTypeTracking).map((t) => `${t} tracks`),
        ...(manifest.NSPrivacyTracking === false ? [] : ['NSPrivacyTracking is not false']),
        ...(plist(c).ITSAppUsesNonExemptEncryption === false
          ? []
          : ['ITSAppUsesNonExemptEncryption is not false']),
      ];
    },
  },
  {
    row: 'the login record stays out of Android backups',
    faults: (c) => {
      const app = application(c);
      // Both attributes are needed: Android 12 and later read the extraction rules for apps that
      // target them, and older versions read fullBackupContent.
      return [
        ...(attr(app, 'android:fullBackupContent') === '@xml/secure_store_backup_rules'
          ? []
          : ['no backup rules']),
        ...(attr(app, 'android:dataExtractionRules') === '@xml/secure_store_data_extraction_rules'
          ? []
          : ['no data extraction rules']),
      ];
    },
  },
  {
    row: 'Android notifications have the monochrome icon and arrive on the reminders channel',
    faults: (c) => {
      const meta = metaData(c);
      // The channel id comes from the app's own constant, so renaming the channel in the code
      // without the manifest following fails this row.
      const wanted = {
        'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
        'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
        'com.google.firebase.messaging.default_notification_channel_id': REMINDERS_CHANNEL.id,
      };
      return Object.entries(wanted)
        .filter(([name, value]) => meta.get(name) !== value)
        .map(([name]) => `${name} is ${meta.get(name)}`);
    },
  },
  {
    row: 'the layout stays a full-screen portrait app',
    faults: (c) => [
      ...(plist(c).UIRequiresFullScreen === true ? [] : ['iPad may split the screen']),
      ...(attr(mainActivity(c) ?? {}, 'android:screenOrientation') === 'portrait'
        ? []
        : ['Android is not locked to portrait']),
    ],
  },
  {
    row: 'the development profile is a development client that finds the API from the phone',
    // Other profiles pass at once. An address that is not set passes too; only one that names the
    // phone itself is a fault.
    faults: (_c, p) =>
      p.name !== 'development'
        ? []
        : [
            ...(p.developmentClient ? [] : ['not a development client']),
            // Unset, src/config.ts takes the host that serves the bundle; localhost is the phone.
            ...(/localhost|127\.0\.0\.1/.test(p.env.EXPO_PUBLIC_API_BASE_URL ?? '')
              ? ['the API address is the phone itself']
              : []),
          ],
  },
  {
    row: 'release profiles name their store, page, analytics and survey addresses',
    // A development client may leave these out. Elsewhere an unset address is read as an empty
    // string, which fails the https test just as a plain http one does.
    faults: (_c, p) =>
      p.developmentClient
        ? []
        : PROFILE_ADDRESSES.filter((k) => !/^https:\/\//.test(p.env[k] ?? '')).map(
            (k) => `${k} is ${p.env[k]}`,
          ),
  },
  {
    row: 'the schemes of the app’s links open the main activity and the iOS app',
    faults: (c) => {
      const main = activitySchemes(c).get('.MainActivity') ?? [];
      return LINK_PREFIXES.map((prefix) => prefix.replace(/:\/\/.*$/, '')).flatMap((scheme) => [
        ...(main.includes(scheme) ? [] : [`${scheme} does not open the main activity`]),
        ...(iosSchemes(c).includes(scheme) ? [] : [`${scheme} is not an iOS URL scheme`]),
      ]);
    },
  },
];

// ---- the profiles, resolved ----

type EasProfile = { extends?: string; env?: Record<string, string>; developmentClient?: boolean };
const eas = JSON.parse(source('eas.json')) as { build: Record<string, EasProfile> };

/**
 * Returns a fresh object with its own `env` on each call, so a planted fault may change one
 * without touching the others. A name that eas.json does not have throws.
 */
function profile(name: string): Profile {
  const chain: EasProfile[] = [];
  // Parents are put in front, so if A extends B the chain is [B, A] and the reduce below lets A's
  // settings win.
  for (let p: string | undefined = name; p; p = eas.build[p].extends) chain.unshift(eas.build[p]);
  const merged = chain.reduce<EasProfile>(
    (acc, p) => ({ ...acc, ...p, env: { ...acc.env, ...p.env } }),
    {},
  );
  return {
    name,
    developmentClient: merged.developmentClient === true,
    env: { ...merged.env, ...SECRETS, GOOGLE_SERVICES_JSON: firebaseFile },
  };
}

/**
 * Runs a Node script in a child process and resolves with its standard output. A non-zero exit
 * code rejects with the arguments and the last 2000 characters of standard error.
 */
function run(args: string[], env: Record<string, string>, cwd = root): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd,
      env: {
        PATH: process.env.PATH ?? '',
        HOME: os.tmpdir(),
        NODE_ENV: 'development',
        CI: '1',
        EXPO_OFFLINE: '1',
        ...env,
      },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    // 'close' comes after the output streams have ended, so `out` is complete; 'exit' may come
    // while output is still arriving.
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${args.join(' ')}: ${err.slice(-2000)}`)),
    );
  });
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'native-config-'));
/**
 * Must be declared before PROFILES, because `profile` reads it. Only the path exists at this
 * point; beforeAll writes the file.
 */
const firebaseFile = path.join(scratch, 'google-services.json');
/**
 * Built while the file loads, because describe.each needs its table before any hook has run.
 */
const PROFILES = ['development', 'preview', 'production'].map(profile);
/**
 * Filled by beforeAll, so it may be read inside a test but not while the tests are being declared.
 */
const resolved = new Map<string, Resolved>();
let linkedAndroid: string[] = [];
let linkedIos: string[] = [];
const prebuilt = path.join(scratch, 'project');

/** Writes the production build's android/ and ios/ folders into a copy of the project. */
async function prebuild(p: Profile): Promise<void> {
  // Only what is listed here reaches the copy. A file the configuration starts to read must be
  // added to the list, or this prebuild runs without it.
  fs.mkdirSync(prebuilt);
  for (const entry of [
    'app.config.ts',
    'package.json',
    'react-native.config.js',
    'assets',
    'plugins',
  ])
    fs.cpSync(path.join(root, entry), path.join(prebuilt, entry), { recursive: true });
  // Linked rather than copied, to spare the size of the folder.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(prebuilt, 'node_modules'));
  // The last argument makes the copy the working directory, so `--clean` and the generated folders
  // do not touch the real project.
  await run([expoCli, 'prebuild', '--platform', 'all', '--clean', '--no-install'], p.env, prebuilt);
}

beforeAll(async () => {
  // Has to be on disk before the commands below start, since prebuild copies it into the Android
  // project.
  fs.writeFileSync(firebaseFile, '{"project_info":{"project_id":"test"}}');
  const introspect = (p: Profile) =>
    run([expoCli, 'config', '--type', 'introspect', '--json'], p.env).then((out) =>
      resolved.set(p.name, JSON.parse(out) as Resolved),
    );
  // Lists the packages that autolinking would build into the app for a platform, by their package
  // names.
  const linked = (platform: string) =>
    run(
      [
        path.join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'react-native-config',
        '--platform',
        platform,
        '--json',
      ],
      {},
    ).then((out) => Object.keys((JSON.parse(out) as { dependencies: object }).dependencies));
  // The six commands run side by side. Only the first two results are kept here: the
  // introspections store theirs in `resolved`, and prebuild leaves files. If one fails, the whole
  // setup fails.
  [linkedAndroid, linkedIos] = await Promise.all([
    linked('android'),
    linked('ios'),
    ...PROFILES.map(introspect),
    prebuild(profile('production')),
  ]);
}, 120_000);

afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

// Three profiles by thirteen rows make 39 tests. The name is put before the profile in each pair
// so that %s prints it.
describe.each(PROFILES.map((p) => [p.name, p] as const))('the %s build', (_name, p) => {
  test.each(rows)('$row', ({ faults }) => {
    expect(faults(resolved.get(p.name)!, p)).toEqual([]);
  });
});

test('the analytics client runs in its JavaScript mode: its native SDK is not linked', () => {
  // Finding a package known to be linked shows that the Android list was really read; the absence
  // checks would also pass on an empty one.
  expect(linkedAndroid).toContain('react-native-fbsdk-next');
  expect(linkedAndroid).not.toContain('mixpanel-react-native');
  expect(linkedIos).not.toContain('mixpanel-react-native');
  // The native SDK stays out only as long as the client is created with these arguments, so the
  // source text is checked along with the linking.
  expect(source('src/services/analytics/MixPanelProvider.tsx')).toMatch(
    /new Client\(config\.mixpanelToken, false, false,/,
  );
});

type ExpoModule = { packageName: string; projects?: { sourceDir: string }[] };

/** Spoken cues: expo-speech linked on both platforms, and Android 11+ allowed to see the speech engines. */
function speechFaults(android: ExpoModule[], ios: ExpoModule[]): string[] {
  // Looks at the manifest of each Android project in the package. The TTS_SERVICE action must
  // stand inside `<queries>`, since Android 11 and later hide other apps' services that are not
  // declared there.
  const speech = android.find((m) => m.packageName === 'expo-speech');
  const manifests = (speech?.projects ?? []).map((p) =>
    path.join(p.sourceDir, 'src/main/AndroidManifest.xml'),
  );
  const seesEngines = manifests.some(
    (file) =>
      fs.existsSync(file) &&
      /<queries>[\s\S]*android\.intent\.action\.TTS_SERVICE[\s\S]*<\/queries>/.test(
        fs.readFileSync(file, 'utf8'),
      ),
  );
  // The missing query is reported only when the package is linked, so an unlinked package gives
  // one message for Android and not two.
  return [
    ...(speech ? [] : ['expo-speech is not linked on Android']),
    ...(ios.some((m) => m.packageName === 'expo-speech')
      ? []
      : ['expo-speech is not linked on iOS']),
    ...(speech && !seesEngines
      ? ['Android cannot see the speech engines (TTS_SERVICE query)']
      : []),
  ];
}

test('spoken cues: expo-speech is linked on both platforms and Android may see the speech engines', async () => {
  const resolve = (platform: string) =>
    run(
      [
        path.join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '--platform',
        platform,
        '--json',
      ],
      {},
    ).then((out) => (JSON.parse(out) as { modules: ExpoModule[] }).modules);
  // Autolinking's `resolve` command calls the iOS side 'apple'.
  const [android, ios] = await Promise.all([resolve('android'), resolve('apple')]);
  expect(speechFaults(android, ios)).toEqual([]);
  // The same check with each fault planted.
  expect(
    speechFaults(
      android.filter((m) => m.packageName !== 'expo-speech'),
      ios,
    ),
  ).not.toEqual([]);
  expect(speechFaults(android, [])).not.toEqual([]);
  // The scratch folder has no src/main/AndroidManifest.xml, so the package still counts as linked
  // but its query is gone. The exact list expected below shows that this fault alone is reported.
  const noQuery = android.map((m) =>
    m.packageName === 'expo-speech' ? { ...m, projects: [{ sourceDir: scratch }] } : m,
  );
  expect(speechFaults(noQuery, ios)).toEqual([
    'Android cannot see the speech engines (TTS_SERVICE query)',
  ]);
}, 60_000);

test('prebuild writes what the configuration cannot show: files, icons, splash, the pinned Facebook SDK, the development launcher', () => {
  // Reads what beforeAll's prebuild of the production profile wrote; nothing is generated in this
  // test.
  const read = (file: string) => fs.readFileSync(path.join(prebuilt, file), 'utf8');
  // requireActual passes by any mock, so the version compared is the one the plugin really holds.
  const { FACEBOOK_SDK_VERSION } = jest.requireActual<{ FACEBOOK_SDK_VERSION: string }>(
    path.join(root, 'plugins/withNativeSettings'),
  );
  // Three plain numbers only: a range such as '1.+' would let the SDK change between builds.
  expect(FACEBOOK_SDK_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
  expect(read('android/build.gradle')).toContain(
    `ext.facebookSdkVersion = "${FACEBOOK_SDK_VERSION}"`,
  );
  expect(read('android/app/google-services.json')).toBe(fs.readFileSync(firebaseFile, 'utf8'));
  const drawables = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map(
    (d) => `android/app/src/main/res/drawable-${d}/notification_icon.png`,
  );
  // Filtering for the missing files makes a failure name them.
  expect(drawables.filter((f) => !fs.existsSync(path.join(prebuilt, f)))).toEqual([]);
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // The written manifest is searched as text. The login scheme must be there, and the Facebook
  // activity that would also claim it must not.
  expect(manifest).not.toContain('com.facebook.CustomTabActivity');
  expect(manifest).toContain(`android:scheme="fb${SECRETS.EXPO_PUBLIC_FACEBOOK_APP_ID}"`);
  const privacy = read('ios/Tavrin/PrivacyInfo.xcprivacy');
  expect(COLLECTED.filter((t) => !privacy.includes(`<string>${t}</string>`))).toEqual([]);
  expect(read('ios/Tavrin/Info.plist')).toContain('<key>NSUserTrackingUsageDescription</key>');
  // The splash screen's plugin: our mark in every density and as the iOS launch image.
  const splash = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map(
    (d) => `android/app/src/main/res/drawable-${d}/splashscreen_logo.png`,
  );
  expect(splash.filter((f) => !fs.existsSync(path.join(prebuilt, f)))).toEqual([]);
  expect(read('android/app/src/main/res/values/styles.xml')).toContain(
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  );
  expect(
    fs.existsSync(path.join(prebuilt, 'ios/Tavrin/Images.xcassets/SplashScreenLogo.imageset')),
  ).toBe(true);
  // The development client's plugin: its launcher opens the app by the project's own scheme.
  expect(manifest).toContain('android:scheme="exp+tavrin"');
  expect(read('ios/Tavrin/Info.plist')).toContain('<string>exp+tavrin</string>');
});

// Each row, run on a copy of the production build with one fault of the past planted.
const planted: { row: string; plant: (c: Resolved, p: Profile) => void }[] = [
  { row: rows[0].row, plant: (c) => delete plist(c).NSUserTrackingUsageDescription },
  { row: rows[0].row, plant: (c) => (plist(c).NSFaceIDUsageDescription = 'Allow Face ID') },
  {
    row: rows[1].row,
    plant: (c) => {
      const manifest = c._internal.modResults.android.manifest.manifest;
      // Drops the removal entry for VIBRATE, so the permission is no longer blocked.
      manifest['uses-permission'] = children(manifest, 'uses-permission').filter(
        (x) => attr(x, 'android:name') !== 'android.permission.VIBRATE',
      );
    },
  },
  {
    row: rows[1].row,
    plant: (c) =>
      children(c._internal.modResults.android.manifest.manifest, 'uses-permission').push({
        $: { 'android:name': 'android.permission.CAMERA' },
      }),
  },
  {
    row: rows[2].row,
    plant: (c) => (plist(c).UIBackgroundModes = ['remote-notification', 'fetch']),
  },
  {
    row: rows[3].row,
    plant: (c) => {
      // Takes the main activity's second intent filter and swaps its data entries in place, so the
      // sign-in schemes are lost while the app's own remains.
      const data = children(children(mainActivity(c), 'intent-filter')[1], 'data');
      data.splice(0, data.length, { $: { 'android:scheme': 'tavrin' } });
    },
  },
  {
    row: rows[3].row,
    plant: (c) =>
      children(application(c), 'activity').push({
        $: { 'android:name': 'com.facebook.CustomTabActivity' },
        'intent-filter': [
          { data: [{ $: { 'android:scheme': '@string/fb_login_protocol_scheme' } }] },
        ],
      }),
  },
  { row: rows[4].row, plant: (c) => delete c.android.googleServicesFile },
  {
    row: rows[5].row,
    plant: (c) => {
      const strings = children(c._internal.modResults.android.strings.resources, 'string');
      // The row has already passed on this copy, so the string is there and findIndex cannot
      // return -1, which would cut off the last entry instead.
      strings.splice(
        strings.findIndex((s) => attr(s, 'name') === 'facebook_client_token'),
        1,
      );
    },
  },
  { row: rows[6].row, plant: (c) => delete c.ios.privacyManifests },
  { row: rows[6].row, plant: (c) => delete plist(c).ITSAppUsesNonExemptEncryption },
  { row: rows[7].row, plant: (c) => delete application(c).$?.['android:dataExtractionRules'] },
  {
    row: rows[8].row,
    plant: (c) => {
      const app = application(c);
      app['meta-data'] = children(app, 'meta-data').filter(
        (m) => !attr(m, 'android:name')?.includes('default_notification_channel_id'),
      );
    },
  },
  { row: rows[9].row, plant: (c) => (plist(c).UIRequiresFullScreen = false) },
  {
    row: rows[10].row,
    // This fault is in the profile, not in the resolved configuration, which is why `plant` is
    // given both.
    plant: (_c, p) => (p.env.EXPO_PUBLIC_API_BASE_URL = 'http://localhost:4000'),
  },
  { row: rows[11].row, plant: (_c, p) => delete p.env.EXPO_PUBLIC_STORE_URL_ANDROID },
  {
    row: rows[12].row,
    plant: (c) => {
      // Changes iOS only; Android keeps the scheme, so the row has to notice one platform on its
      // own.
      const types = plist(c).CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[];
      for (const t of types)
        t.CFBundleURLSchemes = t.CFBundleURLSchemes?.filter((x) => x !== 'tavrin');
    },
  },
];

// The index in the title tells apart the faults planted for the same row.
test.each(planted.map((f, i) => ({ ...f, i })))(
  'planted fault $i fails the row "$row"',
  ({ row, plant }) => {
    // The development row reads the development profile; every other row, production.
    const name = row === rows[10].row ? 'development' : 'production';
    // A deep copy, because `resolved` is shared with the other tests. It came from JSON, so the
    // round trip loses nothing.
    const c = JSON.parse(JSON.stringify(resolved.get(name))) as Resolved;
    const p = profile(name);
    const check = rows.find((r) => r.row === row)!;
    // The unchanged copy must pass first; otherwise the failure after planting could have another
    // cause.
    expect(check.faults(c, p)).toEqual([]);
    plant(c, p);
    expect(check.faults(c, p)).not.toEqual([]);
  },
);

test('every row has a planted fault', () => {
  // Lists the titles of rows without a planted fault, so a new row fails here until it has one.
  expect(rows.filter((r) => !planted.some((f) => f.row === r.row)).map((r) => r.row)).toEqual([]);
});
