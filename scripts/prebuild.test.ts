// The native projects a school builds from: `expo prebuild` into a copy of the project, then
// what the app declares in them. Permissions, usage texts, identifiers, the registration name,
// the link queries and where plain HTTP is allowed are checked on the generated files, so a
// template or library that brings back something the app does not use fails here; so are the
// resources and images the generated files name, which a native build needs to link.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, sep } from 'node:path';
import { after, before, describe, test } from 'node:test';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type PermissionEntry = { $: Record<string, string | undefined> };

const ROOT = process.cwd();
const APP_NAME = 'zerorezad';
const APP_ID = 'org.tamvo.zerorezad';
/** Development builds sit beside the store build on one phone under their own identifier. */
const DEVELOPMENT_APP_ID = `${APP_ID}.dev`;
/** The app's navy, Android's primary colour. */
const NAVY = '#000033';

/** What the app itself uses on Android, as its main manifest declares it. */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Merged in from libraries and kept: the network query (online or not) and the wake lock that
 * push delivery holds while a message arrives.
 */
const LIBRARY_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];
/** Declared by the project template and never used by the app. */
const TEMPLATE_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel'];

const IOS_USAGE = {
  NSFaceIDUsageDescription: 'Sign in to the school app with Face ID.',
  NSCalendarsUsageDescription: 'Add school events to your calendar and show the ones you added.',
  NSCalendarsFullAccessUsageDescription:
    'Add school events to your calendar and show the ones you added.',
};

const SKIP = new Set(['node_modules', '.git', 'dist', 'test-results', 'android', 'ios', '.expo']);

/** Prebuilds a copy of the project (its node_modules linked in) and returns the copy's folder. */
function prebuild(work: string, name: string, env: Record<string, string>, platform?: string) {
  const dir = join(work, name);
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (src) => {
      const rel = relative(ROOT, src);
      return rel === '' || !SKIP.has(rel.split(sep)[0]);
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const clean: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const key of Object.keys(clean)) {
    if (key.startsWith('SCHOOL_') || key === 'APP_VARIANT' || key.startsWith('EAS_')) {
      delete clean[key];
    }
  }
  const args = ['expo', 'prebuild', '--no-install', ...(platform ? ['--platform', platform] : [])];
  const r = spawnSync('npx', args, { cwd: dir, env: { ...clean, ...env }, encoding: 'utf8' });
  assert.equal(r.status, 0, `expo prebuild failed:\n${r.stdout}\n${r.stderr}`);
  return dir;
}

const permissionEntries = (manifest: Manifest): PermissionEntry[] => {
  const m = manifest.manifest as Record<string, unknown>;
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap(
    (tag) => (m[tag] as PermissionEntry[] | undefined) ?? [],
  );
};
const nameOf = (entry: PermissionEntry) => entry.$['android:name'] ?? '';
const isRemoval = (entry: PermissionEntry) => entry.$['tools:node'] === 'remove';

/** The permissions a manifest asks for (not those it removes from what libraries merge in). */
function requested(manifest: Manifest): string[] {
  return permissionEntries(manifest)
    .filter((e) => !isRemoval(e))
    .map(nameOf)
    .sort();
}

function removed(manifest: Manifest): Set<string> {
  return new Set(permissionEntries(manifest).filter(isRemoval).map(nameOf));
}

/** What is wrong with the app's main manifest; empty when it asks for exactly what it uses. */
function androidPermissionProblems(manifest: Manifest): string[] {
  const problems: string[] = [];
  const asked = requested(manifest);
  for (const name of asked) {
    if (!ANDROID_PERMISSIONS.includes(name)) problems.push(`asks for ${name}`);
  }
  for (const name of ANDROID_PERMISSIONS) {
    if (!asked.includes(name)) problems.push(`lacks ${name}`);
  }
  const seen = new Set<string>();
  for (const name of asked) {
    if (seen.has(name)) problems.push(`declares ${name} twice`);
    seen.add(name);
  }
  const gone = removed(manifest);
  for (const name of TEMPLATE_PERMISSIONS) {
    if (!gone.has(name)) problems.push(`lets ${name} be merged in`);
  }
  const storage = permissionEntries(manifest).filter(
    (e) => nameOf(e) === 'android.permission.WRITE_EXTERNAL_STORAGE',
  );
  if (
    storage.some((e) => e.$['android:maxSdkVersion'] !== '28' || e.$['tools:node'] !== 'replace')
  ) {
    problems.push('WRITE_EXTERNAL_STORAGE not limited to maxSdkVersion 28 over the libraries');
  }
  return problems;
}

/** Android folders of the native libraries the build links (Expo modules and the others). */
function linkedAndroidLibraries(dir: string): string[] {
  const run = (args: string[]) => {
    const r = spawnSync('npx', ['expo-modules-autolinking', ...args], {
      cwd: dir,
      encoding: 'utf8',
    });
    assert.equal(r.status, 0, `autolinking failed: ${r.stderr}`);
    return JSON.parse(r.stdout);
  };
  const expo = run(['resolve', '-p', 'android', '--json']) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const others = run(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  return [
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(others.dependencies).flatMap((d) =>
      d.platforms?.android?.sourceDir ? [d.platforms.android.sourceDir] : [],
    ),
  ];
}

function applicationOf(manifest: Manifest): Record<string, string | undefined> {
  return manifest.manifest.application?.[0]?.$ ?? {};
}

function readPlist(path: string): Record<string, any> {
  return plist.parse(readFileSync(path, 'utf8')) as Record<string, any>;
}

/** True when an Info.plist's transport settings let the app load plain HTTP anywhere. */
function allowsPlainHttp(info: Record<string, any>): boolean {
  const ats = info.NSAppTransportSecurity as Record<string, any> | undefined;
  if (!ats) return false;
  if (ats.NSAllowsArbitraryLoads === true || ats.NSAllowsLocalNetworking === true) return true;
  return Object.values((ats.NSExceptionDomains ?? {}) as Record<string, any>).some(
    (d) => d?.NSExceptionAllowsInsecureHTTPLoads === true,
  );
}

/** The kinds of Android resource that the checked files name and that the app or a library ships. */
const REFERENCE = /@(drawable|mipmap|color|xml|string|style)\/([A-Za-z0-9_.]+)/g;

/**
 * Every resource in an Android `res` folder, as "type/name": files by their folder's type
 * (drawable-xxhdpi/a.png is "drawable/a"), and the named values of the values folders.
 */
function resourcesIn(res: string): Set<string> {
  const found = new Set<string>();
  if (!existsSync(res)) return found;
  for (const folder of readdirSync(res)) {
    const type = folder.split('-')[0];
    for (const file of readdirSync(join(res, folder))) {
      if (type !== 'values') {
        found.add(`${type}/${file.replace(/(\.9)?\.[^.]+$/, '')}`);
        continue;
      }
      const xml = readFileSync(join(res, folder, file), 'utf8');
      for (const m of xml.matchAll(/<(\w+)\s[^>]*\bname="([^"]+)"/g)) {
        found.add(`${m[1]}/${m[2]}`);
      }
    }
  }
  return found;
}

/**
 * The resources that an Android project's generated files name (the values folders, the
 * adaptive launcher icons and the main manifest) and that neither the app's own res folder nor
 * a linked library's res folder holds. Framework resources (@android:…) are the phone's own.
 * Libraries that come only from Maven (AppCompat, the splash-screen library) are not on disk;
 * the files checked here name none of theirs, and a resource that is really missing fails the
 * build's resource linking just the same.
 */
function missingResources(dir: string, shipped: Set<string>): string[] {
  const main = join(dir, 'android', 'app', 'src', 'main');
  const res = join(main, 'res');
  const files = [
    join(main, 'AndroidManifest.xml'),
    ...readdirSync(res)
      .filter((folder) => /^(values|mipmap-anydpi)/.test(folder))
      .flatMap((folder) =>
        readdirSync(join(res, folder))
          .filter((f) => f.endsWith('.xml'))
          .map((f) => join(res, folder, f)),
      ),
  ];
  const missing = new Set<string>();
  for (const file of files) {
    for (const [, type, name] of readFileSync(file, 'utf8').matchAll(REFERENCE)) {
      if (!shipped.has(`${type}/${name}`)) missing.add(`@${type}/${name} (${basename(file)})`);
    }
  }
  return [...missing].sort();
}

/** The resources of the app's res folder and of every linked library's. */
function shippedResources(dir: string): Set<string> {
  const shipped = resourcesIn(join(dir, 'android', 'app', 'src', 'main', 'res'));
  for (const lib of linkedAndroidLibraries(dir)) {
    for (const r of resourcesIn(join(lib, 'src', 'main', 'res'))) shipped.add(r);
  }
  return shipped;
}

/**
 * The images and named colours that the iOS project's storyboards name and that its asset
 * catalogue lacks (or holds without the files its Contents.json lists).
 */
function missingStoryboardAssets(dir: string): string[] {
  const appDir = join(dir, 'ios', APP_NAME);
  const catalogue = join(appDir, 'Images.xcassets');
  const missing: string[] = [];
  const storyboards = readdirSync(appDir).filter((f) => f.endsWith('.storyboard'));
  assert.ok(storyboards.length > 0, `no storyboard in ${appDir}`);
  for (const storyboard of storyboards) {
    const xml = readFileSync(join(appDir, storyboard), 'utf8');
    const images = new Set(
      [...xml.matchAll(/<image name="([^"]+)"|\simage="([^"]+)"/g)].map((m) => m[1] ?? m[2]),
    );
    for (const name of images) {
      const set = join(catalogue, `${name}.imageset`);
      if (!existsSync(join(set, 'Contents.json'))) {
        missing.push(`image ${name} (${storyboard})`);
        continue;
      }
      const contents = JSON.parse(readFileSync(join(set, 'Contents.json'), 'utf8')) as {
        images?: { filename?: string }[];
      };
      const files = (contents.images ?? []).flatMap((i) => (i.filename ? [i.filename] : []));
      if (files.length === 0) missing.push(`image ${name} has no files (${storyboard})`);
      for (const file of files) {
        if (!existsSync(join(set, file))) missing.push(`image ${name}: ${file} (${storyboard})`);
      }
    }
    for (const [, name] of xml.matchAll(/<namedColor name="([^"]+)"/g)) {
      if (!existsSync(join(catalogue, `${name}.colorset`, 'Contents.json'))) {
        missing.push(`colour ${name} (${storyboard})`);
      }
    }
  }
  return missing;
}

let work = '';
let release = '';
let development = '';

describe('native projects', { timeout: 10 * 60_000 }, () => {
  before(() => {
    work = mkdtempSync(join(tmpdir(), 'zerorezad-prebuild-'));
    release = prebuild(work, 'release', {});
    development = prebuild(work, 'development', { APP_VARIANT: 'development' });
  });
  after(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  const androidManifest = (dir: string, variant = 'main') =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android', 'app', 'src', variant, 'AndroidManifest.xml'),
    );

  test('Android asks for exactly the permissions the app uses', async () => {
    const manifest = await androidManifest(release);
    assert.deepEqual(androidPermissionProblems(manifest), []);
    assert.deepEqual(requested(manifest), [...ANDROID_PERMISSIONS].sort());
  });

  test('a template permission that comes back is caught', async () => {
    // The same manifest without its removals: what the template and the libraries bring.
    const manifest = await androidManifest(release);
    const m = manifest.manifest as Record<string, unknown>;
    m['uses-permission'] = (m['uses-permission'] as PermissionEntry[]).filter((e) => !isRemoval(e));
    m['uses-permission'] = [
      ...(m['uses-permission'] as PermissionEntry[]),
      { $: { 'android:name': 'android.permission.SYSTEM_ALERT_WINDOW' } },
    ];
    const problems = androidPermissionProblems(manifest);
    assert.ok(
      problems.includes('asks for android.permission.SYSTEM_ALERT_WINDOW'),
      problems.join('; '),
    );
    for (const name of TEMPLATE_PERMISSIONS) {
      assert.ok(problems.includes(`lets ${name} be merged in`), `${name}: ${problems.join('; ')}`);
    }
  });

  test('what the linked libraries merge in is used by the app or removed', async () => {
    const manifest = await androidManifest(release);
    const gone = removed(manifest);
    const merged = new Set(requested(manifest));
    const libraries = linkedAndroidLibraries(release);
    assert.ok(libraries.length > 5, `linked libraries: ${libraries.join(', ')}`);
    for (const lib of libraries) {
      const path = join(lib, 'src', 'main', 'AndroidManifest.xml');
      if (!existsSync(path)) continue;
      for (const name of requested(await AndroidConfig.Manifest.readAndroidManifestAsync(path))) {
        if (!gone.has(name)) merged.add(name);
      }
    }
    const allowed = new Set([...ANDROID_PERMISSIONS, ...LIBRARY_PERMISSIONS]);
    assert.deepEqual(
      [...merged].filter((name) => !allowed.has(name)),
      [],
      'permissions merged in from libraries that the app does not use',
    );
  });

  test('the link queries list each scheme once', async () => {
    const manifest = await androidManifest(release);
    const queries = (manifest.manifest as Record<string, any>).queries ?? [];
    const schemes: string[] = queries.flatMap((q: any) =>
      (q.intent ?? []).flatMap((i: any) =>
        (i.data ?? []).map((d: any) => d.$?.['android:scheme']).filter(Boolean),
      ),
    );
    assert.deepEqual([...schemes].sort(), LINK_SCHEMES);
  });

  test('Android: the package, and plain HTTP only in debug builds', async () => {
    const gradle = readFileSync(join(release, 'android', 'app', 'build.gradle'), 'utf8');
    assert.match(gradle, new RegExp(`applicationId ['"]${APP_ID.replace(/\./g, '\\.')}['"]`));
    assert.match(gradle, new RegExp(`namespace ['"]${APP_ID.replace(/\./g, '\\.')}['"]`));
    const main = applicationOf(await androidManifest(release));
    assert.notEqual(main['android:usesCleartextTraffic'], 'true');
    assert.equal(main['android:networkSecurityConfig'], undefined);
    const variants = readdirSync(join(release, 'android', 'app', 'src')).filter((v) =>
      existsSync(join(release, 'android', 'app', 'src', v, 'AndroidManifest.xml')),
    );
    for (const variant of variants) {
      const app = applicationOf(await androidManifest(release, variant));
      if (app['android:usesCleartextTraffic'] === 'true') {
        assert.match(variant, /^debug/, `${variant} builds allow plain HTTP`);
      }
    }
  });

  test('Android: the C++ runtime that the PDF viewer packs too is packed once', () => {
    const properties = readFileSync(join(release, 'android', 'gradle.properties'), 'utf8');
    const pickFirsts = /^android\.packagingOptions\.pickFirsts=(.*)$/m.exec(properties)?.[1];
    const paths = (pickFirsts ?? '').split(',');
    for (const abi of ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64']) {
      assert.ok(paths.includes(`lib/${abi}/libc++_shared.so`), `pickFirsts: ${pickFirsts}`);
    }
    const gradle = readFileSync(join(release, 'android', 'app', 'build.gradle'), 'utf8');
    assert.match(gradle, /findProperty\("android\.packagingOptions\.\$prop"\)/);
  });

  test('the native shells start the root registered as "zerorezad"', () => {
    const index = readFileSync(join(ROOT, 'index.ts'), 'utf8');
    assert.match(index, /registerAppName\(App\)/);
    const phoneRoot = readFileSync(join(ROOT, 'app', 'platform', 'appName.ts'), 'utf8');
    assert.match(phoneRoot, /registerComponent\(\s*'zerorezad'/);
    const javaDir = join(release, 'android', 'app', 'src', 'main', 'java', ...APP_ID.split('.'));
    const activity = readdirSync(javaDir).find((f) => /^MainActivity\.(kt|java)$/.test(f));
    assert.ok(activity, `no MainActivity in ${javaDir}`);
    const activitySource = readFileSync(join(javaDir, activity), 'utf8');
    const component = /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(activitySource);
    assert.equal(component?.[1], APP_NAME);
    const appDir = join(release, 'ios', APP_NAME);
    const delegate = readdirSync(appDir).find((f) => /^AppDelegate\.(swift|mm?)$/.test(f));
    assert.ok(delegate, `no AppDelegate in ${appDir}`);
    // The scene delegate starts React Native with the app delegate's module name.
    assert.ok(existsSync(join(appDir, 'SceneDelegate.swift')), `no SceneDelegate in ${appDir}`);
    const module =
      /var reactNativeFactoryModuleName: String \{\s*(?:return\s+)?"([^"]*)"\s*\}/.exec(
        readFileSync(join(appDir, delegate), 'utf8'),
      );
    assert.equal(module?.[1], APP_NAME);
  });

  test("iOS: usage texts are the app's own, no reminders, the queried schemes", () => {
    const info = readPlist(join(release, 'ios', APP_NAME, 'Info.plist'));
    const usage = Object.fromEntries(
      Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    );
    assert.deepEqual(usage, IOS_USAGE);
    assert.deepEqual([...(info.LSApplicationQueriesSchemes ?? [])].sort(), LINK_SCHEMES);
  });

  test('iOS: the bundle identifier, and plain HTTP only in the Debug configuration', () => {
    const info = readPlist(join(release, 'ios', APP_NAME, 'Info.plist'));
    assert.equal(allowsPlainHttp(info), false, 'Info.plist lets every build load plain HTTP');
    const project = readFileSync(
      join(release, 'ios', `${APP_NAME}.xcodeproj`, 'project.pbxproj'),
      'utf8',
    );
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    assert.ok(ids.length >= 2, 'no bundle identifier in the project');
    assert.deepEqual([...new Set(ids)], [APP_ID]);
    // The one place plain HTTP comes back: a build phase that runs in Debug only.
    const scripts = [...project.matchAll(/shellScript = "((?:[^"\\]|\\.)*)";/g)].map((m) => m[1]);
    const local = scripts.filter((s) => s.includes('NSAllowsLocalNetworking'));
    assert.equal(local.length, 1, 'one build phase allows local HTTP');
    assert.match(local[0], /^if \[ \\"\$CONFIGURATION\\" = \\"Debug\\" \]; then/);
  });

  test('iOS: store builds use the production APNs host, development builds the sandbox', () => {
    const entitlements = (dir: string) =>
      readPlist(join(dir, 'ios', APP_NAME, `${APP_NAME}.entitlements`));
    assert.equal(entitlements(release)['aps-environment'], 'production');
    assert.equal(entitlements(development)['aps-environment'], 'development');
  });

  test('development builds have their own bundle identifier and package', () => {
    const gradle = readFileSync(join(development, 'android', 'app', 'build.gradle'), 'utf8');
    assert.match(gradle, /applicationId ['"]([^'"]+)['"]/);
    assert.equal(/applicationId ['"]([^'"]+)['"]/.exec(gradle)?.[1], DEVELOPMENT_APP_ID);
    const project = readFileSync(
      join(development, 'ios', `${APP_NAME}.xcodeproj`, 'project.pbxproj'),
      'utf8',
    );
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    assert.deepEqual([...new Set(ids)], [DEVELOPMENT_APP_ID]);
  });

  test("Android: every resource the values, launcher icons and manifest name is the app's or a library's", () => {
    for (const dir of [release, development]) {
      assert.deepEqual(missingResources(dir, shippedResources(dir)), [], dir);
    }
  });

  test('a resource that no file provides is caught', () => {
    // The same project without the launch screen's logo files: what a splash image left out
    // of the configuration gives.
    const shipped = shippedResources(release);
    assert.ok(shipped.delete('drawable/splashscreen_logo'), 'the launch screen logo is shipped');
    const missing = missingResources(release, shipped);
    assert.ok(
      missing.some((m) => m.startsWith('@drawable/splashscreen_logo ')),
      missing.join('; '),
    );
  });

  test('Android: the primary colour is the navy of the app', () => {
    const colors = readFileSync(
      join(release, 'android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'),
      'utf8',
    );
    assert.equal(/<color name="colorPrimary">([^<]*)</.exec(colors)?.[1]?.toLowerCase(), NAVY);
  });

  test('iOS: every image and colour a storyboard names is in the asset catalogue', () => {
    for (const dir of [release, development]) {
      assert.deepEqual(missingStoryboardAssets(dir), [], dir);
    }
  });

  test('iOS: the app declares that it uses no encryption beyond the system', () => {
    const info = readPlist(join(release, 'ios', APP_NAME, 'Info.plist'));
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  });
});

test('the store submit profile names what each store needs, so CI is asked nothing', () => {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
    submit?: Record<string, { android?: Record<string, string>; ios?: Record<string, string> }>;
  };
  const profile = eas.submit?.production;
  assert.ok(profile, 'no "production" submit profile');
  // Google Play: the service account key and the track.
  assert.match(profile.android?.serviceAccountKeyPath ?? '', /\S/);
  assert.match(profile.android?.track ?? '', /^(internal|alpha|beta|production)$/);
  // App Store Connect: the app and an API key (its three parts), not an Apple ID sign-in.
  assert.match(profile.ios?.ascAppId ?? '', /\S/);
  for (const key of ['ascApiKeyPath', 'ascApiKeyIssuerId', 'ascApiKeyId']) {
    assert.match(profile.ios?.[key] ?? '', /\S/, `ios.${key}`);
  }
});
