/**
 * Generates the Android native project from the app config, offline, from the installed
 * template, in temporary copies of the config (the working tree is never touched), and checks
 * what a Play release depends on:
 * - the exact permissions of the manifest, backups off, the notices' scheme and its intent filter;
 * - the launcher icons, the notification icon and the splash: present, and none of them the
 *   template's own (those of a project generated from the template without the app's artwork);
 * - the release build: the version code, signing from the environment, R8, Hermes' -O;
 * - over-the-air updates: on with the address and channel given, off without an address;
 * - light only, dark status-bar icons;
 * - with the Android Batch key: Batch's library, the services file, the notification icon;
 *   and a Batch key without a services file stops the generation with a clear message.
 * Run by scripts/check-prebuild.sh (part of npm test).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const CONFIG_FILES = [
  'app.json',
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'plugins',
  'assets',
];
const APP = 'app/src/main/java/fi/vorlu/conferenceapp';
const RES = 'app/src/main/res';
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const BATCH_KEY = '0123456789ABCDEF0123456789ABCD';
const UPDATES_URL = 'https://updates.vorlu.example/api/manifest';

/** The permissions the app holds, and those it takes out of what libraries and the template add. */
const KEPT = ['android.permission.INTERNET'];
const KEPT_WITH_PUSH = [...KEPT, 'android.permission.POST_NOTIFICATIONS'];
const REMOVED = [
  'android.permission.READ_CALENDAR',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CALENDAR',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const failures: string[] = [];
function check(ok: boolean, what: string) {
  if (!ok) failures.push(what);
}

const work = mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'prebuild-'));
const before = git('status', '--porcelain');

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
}

/** The template of this SDK, from the installed package: nothing is fetched. */
function packTemplate(): string {
  const name = execFileSync(
    'npm',
    [
      'pack',
      path.join(ROOT, 'node_modules/expo-template-bare-minimum'),
      '--pack-destination',
      work,
      '--silent',
    ],
    { cwd: work, encoding: 'utf8', env: { ...process.env, TMPDIR: work } },
  ).trim();
  return path.join(work, name);
}

interface Generated {
  ok: boolean;
  log: string;
  android: string;
}

/** Copies the app's config files into a project folder. */
function appConfig(copy: string) {
  for (const file of CONFIG_FILES)
    cpSync(path.join(ROOT, file), path.join(copy, file), { recursive: true });
}

/** One generation in a fresh folder that `prepare` fills, with the given environment. */
function generate(
  name: string,
  template: string,
  env: Record<string, string>,
  prepare: (copy: string) => void = appConfig,
): Generated {
  const copy = path.join(work, name);
  mkdirSync(copy, { recursive: true });
  prepare(copy);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
  // Only what this case is given: none of the build settings of the shell that runs the check.
  const childEnv: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: work,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const key of Object.keys(childEnv))
    if (
      key.startsWith('VORLU_') ||
      key === 'EXPO_PUBLIC_BATCH_ANDROID_API_KEY' ||
      key === 'EAS_BUILD'
    )
      delete childEnv[key];
  Object.assign(childEnv, env);
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    {
      cwd: copy,
      encoding: 'utf8',
      // The CLI unpacks the template in the temp folder: keep that inside the removed folder.
      env: childEnv,
    },
  );
  return {
    ok: run.status === 0,
    log: `${run.stdout}\n${run.stderr}`,
    android: path.join(copy, 'android'),
  };
}

const read = (file: string) => readFileSync(file, 'utf8');
const hash = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Every file under the resource folders, relative to res/. */
function resourceFiles(android: string): string[] {
  const res = path.join(android, RES);
  return readdirSync(res).flatMap((folder) =>
    readdirSync(path.join(res, folder)).map((file) => `${folder}/${file}`),
  );
}

/** The launcher, splash and notification pictures the app must bring, by path under res/. */
function artworkFiles(): string[] {
  const launcher = [
    'ic_launcher',
    'ic_launcher_round',
    'ic_launcher_foreground',
    'ic_launcher_background',
    'ic_launcher_monochrome',
  ];
  return DENSITIES.flatMap((density) => [
    ...launcher.map((icon) => `mipmap-${density}/${icon}.webp`),
    `drawable-${density}/splashscreen_logo.png`,
    `drawable-${density}/notification_icon.png`,
  ]);
}

function usesPermissions(manifest: string) {
  const entries = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((match) => match[1]);
  const nameOf = (attributes: string) => /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '';
  return {
    kept: entries
      .filter((entry) => !entry.includes('tools:node="remove"'))
      .map(nameOf)
      .sort(),
    removed: entries
      .filter((entry) => entry.includes('tools:node="remove"'))
      .map(nameOf)
      .sort(),
  };
}

function metaData(manifest: string, name: string): string | null {
  const match = new RegExp(
    `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`,
  ).exec(manifest);
  return match ? match[1].replace(/&quot;/g, '"') : null;
}

/** The main activity opens vorlu:// addresses from anywhere (a tapped notice). */
function opensScheme(manifest: string, scheme: string): boolean {
  const activity =
    /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  return [...activity.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].some(
    ([, filter]) =>
      filter.includes('android:name="android.intent.action.VIEW"') &&
      filter.includes('android:name="android.intent.category.DEFAULT"') &&
      filter.includes('android:name="android.intent.category.BROWSABLE"') &&
      filter.includes(`<data android:scheme="${scheme}"/>`),
  );
}

/** What every generation of the app's config must hold. */
function checkProject(label: string, android: string, templateHashes: Set<string>, push: boolean) {
  const at = (file: string) => path.join(android, file);
  const manifest = read(at(MANIFEST));
  const gradle = read(at('app/build.gradle'));
  const permissions = usesPermissions(manifest);
  check(
    JSON.stringify(permissions.kept) === JSON.stringify(push ? KEPT_WITH_PUSH : KEPT),
    `${label}: the manifest asks for ${permissions.kept.join(', ')}`,
  );
  check(
    JSON.stringify(permissions.removed) === JSON.stringify(REMOVED),
    `${label}: the manifest removes ${permissions.removed.join(', ')}`,
  );
  check(gradle.includes("applicationId 'fi.vorlu.conferenceapp'"), `${label}: applicationId`);
  check(existsSync(at(`${APP}/MainApplication.kt`)), `${label}: no MainApplication.kt`);

  // Nothing of the device's store in backups or transfers.
  check(manifest.includes('android:allowBackup="false"'), `${label}: allowBackup is not false`);
  check(
    manifest.includes('android:dataExtractionRules="@xml/data_extraction_rules"'),
    `${label}: no data extraction rules`,
  );
  const rules = existsSync(at(`${RES}/xml/data_extraction_rules.xml`))
    ? read(at(`${RES}/xml/data_extraction_rules.xml`))
    : '';
  for (const part of ['cloud-backup', 'device-transfer'])
    for (const domain of ['root', 'file', 'database', 'sharedpref'])
      check(
        new RegExp(`<${part}>[\\s\\S]*<exclude domain="${domain}" path="\\."`).test(rules),
        `${label}: the ${part} rules keep ${domain}`,
      );
  check(!/<include /.test(rules), `${label}: the extraction rules include something`);

  check(opensScheme(manifest, 'vorlu'), `${label}: no intent filter for vorlu://`);

  // The reminders, local notifications, are drawn with the app's notification icon and red.
  check(
    manifest.includes(
      '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    ) &&
      manifest.includes(
        '<meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>',
      ) &&
      read(at(`${RES}/values/colors.xml`)).includes(
        '<color name="notification_icon_color">#DD1B54</color>',
      ),
    `${label}: the reminders do not use the notification icon and colour`,
  );

  // The app's own artwork, none of it the template's.
  const present = new Set(resourceFiles(android));
  for (const file of artworkFiles()) {
    if (!present.has(file)) {
      failures.push(`${label}: res/${file} is missing`);
      continue;
    }
    check(
      !templateHashes.has(hash(at(`${RES}/${file}`))),
      `${label}: res/${file} is the template's`,
    );
  }
  // (The drawables in XML only name the app's own colours and pictures.)
  for (const file of present) {
    if (/\.(png|webp|jpg)$/.test(file))
      check(
        !templateHashes.has(hash(at(`${RES}/${file}`))),
        `${label}: res/${file} is the template's`,
      );
  }
  const adaptive = read(at(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`));
  for (const layer of ['background', 'foreground', 'monochrome'])
    check(
      adaptive.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
      `${label}: adaptive icon lacks its ${layer}`,
    );
  const styles = read(at(`${RES}/values/styles.xml`));
  check(styles.includes('parent="Theme.SplashScreen"'), `${label}: no splash screen theme`);
  check(
    styles.includes('<item name="android:windowLightStatusBar">true</item>'),
    `${label}: the status bar's icons are not dark`,
  );
  const strings = read(at(`${RES}/values/strings.xml`));
  check(
    strings.includes('name="expo_system_ui_user_interface_style" translatable="false">light<'),
    `${label}: the interface is not fixed to light`,
  );

  // The release build.
  check(
    gradle.includes('hermesFlags = ["-O", "-output-source-map"]'),
    `${label}: Hermes without -O`,
  );
  const release = /release \{\n[^]*?signingConfig signingConfigs\.(\w+)/.exec(
    gradle.slice(gradle.indexOf('buildTypes')),
  )?.[1];
  check(release === 'release', `${label}: the release build is signed with ${release}`);
  for (const variable of ['VORLU_UPLOAD_STORE_FILE', 'VORLU_UPLOAD_KEY_ALIAS'])
    check(
      gradle.includes(`System.getenv('${variable}')`),
      `${label}: signing does not read ${variable}`,
    );
  check(
    gradle.includes('throw new GradleException("The release build is signed with the upload key'),
    `${label}: an unsigned release does not stop`,
  );
  const properties = read(at('gradle.properties'));
  check(properties.includes('android.enableMinifyInReleaseBuilds=true'), `${label}: R8 is off`);
  check(
    properties.includes('android.enableShrinkResourcesInReleaseBuilds=true'),
    `${label}: resource shrinking is off`,
  );
  check(
    strings.includes('<string name="expo_runtime_version">file:fingerprint</string>'),
    `${label}: the runtime version is not the native fingerprint`,
  );
  return { manifest, gradle };
}

function main() {
  const template = packTemplate();

  // The template's own pictures: a project from the template and a config without artwork.
  const bare = generate('template', template, {}, (copy) => {
    const expo = {
      name: 'Template',
      slug: 'template',
      android: { package: 'fi.vorlu.conferenceapp' },
    };
    writeFileSync(path.join(copy, 'app.json'), JSON.stringify({ expo }));
    cpSync(path.join(ROOT, 'package.json'), path.join(copy, 'package.json'));
  });
  if (!bare.ok) throw new Error(`the template's project did not generate:\n${bare.log}`);
  const templateRun = bare.android;
  const templateHashes = new Set(
    resourceFiles(templateRun)
      .filter((file) => /\.(png|webp|jpg)$/.test(file))
      .map((file) => hash(path.join(templateRun, RES, file))),
  );
  check(templateHashes.size >= 10, `only ${templateHashes.size} pictures found in the template`);

  const plain = generate('plain', template, {});
  if (!plain.ok) throw new Error(`expo prebuild failed (plain):\n${plain.log}`);
  const plainProject = checkProject('plain', plain.android, templateHashes, false);
  check(!plainProject.gradle.includes('BATCH_API_KEY'), 'plain: Batch is configured');
  check(
    !read(path.join(plain.android, `${APP}/MainApplication.kt`)).includes('RNBatchModule'),
    'plain: Batch starts',
  );
  check(
    metaData(plainProject.manifest, 'expo.modules.updates.ENABLED') === 'false',
    'plain: updates are on without an address',
  );
  check(
    metaData(plainProject.manifest, 'expo.modules.updates.EXPO_UPDATE_URL') === null,
    'plain: an update address',
  );
  const commits = Number(git('rev-list', '--count', 'HEAD'));
  check(
    plainProject.gradle.includes(`versionCode ${commits}\n`),
    `plain: the version code is not the commit count ${commits}`,
  );

  // A release with push and updates, as the organiser builds it.
  const services = path.join(work, 'google-services.json');
  writeFileSync(services, JSON.stringify(inventedServices()));
  const batch = generate('batch', template, {
    EXPO_PUBLIC_BATCH_ANDROID_API_KEY: BATCH_KEY,
    VORLU_GOOGLE_SERVICES_FILE: services,
    VORLU_UPDATES_URL: UPDATES_URL,
    VORLU_UPDATES_CHANNEL: 'preview',
    VORLU_VERSION_CODE: '4242',
  });
  if (!batch.ok) throw new Error(`expo prebuild failed (batch):\n${batch.log}`);
  const batchProject = checkProject('batch', batch.android, templateHashes, true);
  const mainApplication = read(path.join(batch.android, `${APP}/MainApplication.kt`));
  check(
    batchProject.gradle.includes(`resValue "string", "BATCH_API_KEY", "${BATCH_KEY}"`),
    'batch: no Batch key',
  );
  check(
    batchProject.gradle.includes('com.google.firebase:firebase-messaging'),
    'batch: no Firebase messaging',
  );
  check(mainApplication.includes('RNBatchModule.initialize(this)'), 'batch: Batch does not start');
  check(
    mainApplication.includes('Batch.Push.setSmallIconResourceId(R.drawable.notification_icon)'),
    'batch: the notices do not use the notification icon',
  );
  check(
    existsSync(path.join(batch.android, 'app/google-services.json')),
    'batch: no google-services.json',
  );
  check(
    batchProject.gradle.includes('versionCode 4242\n'),
    'batch: the version code is not VORLU_VERSION_CODE',
  );
  check(
    metaData(batchProject.manifest, 'expo.modules.updates.ENABLED') === 'true',
    'batch: updates are off',
  );
  check(
    metaData(batchProject.manifest, 'expo.modules.updates.EXPO_UPDATE_URL') === UPDATES_URL,
    'batch: not the update address given',
  );
  check(
    metaData(
      batchProject.manifest,
      'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY',
    ) === '{"expo-channel-name":"preview"}',
    'batch: not the channel given',
  );

  // A Batch key without the services file: no silent build without push.
  const unserved = generate('unserved', template, { EXPO_PUBLIC_BATCH_ANDROID_API_KEY: BATCH_KEY });
  check(!unserved.ok, 'a Batch key without google-services.json generates a project');
  check(
    unserved.log.includes("set VORLU_GOOGLE_SERVICES_FILE to the project's google-services.json"),
    'a Batch key without google-services.json does not say what is missing',
  );

  check(git('status', '--porcelain') === before, 'the working tree changed');
}

/** An invented project's services file, of the form the Firebase console gives. */
function inventedServices() {
  return {
    project_info: {
      project_number: '000000000000',
      project_id: 'vorlu-check',
      storage_bucket: 'vorlu-check.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000000000',
          android_client_info: { package_name: 'fi.vorlu.conferenceapp' },
        },
        api_key: [{ current_key: 'AIzaCheck-not-a-key-000000000000000000' }],
      },
    ],
    configuration_version: '1',
  };
}

try {
  main();
} catch (error) {
  failures.push(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failures.length > 0) {
  for (const failure of failures) console.error(`prebuild check: ${failure}`);
  process.exit(1);
}
console.log(
  'prebuild check: the Android project generates with and without push; permissions, backups, the scheme, the artwork, the release build and updates are as they should be',
);
