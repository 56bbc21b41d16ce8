#!/usr/bin/env node
/*
 * Generates the Android and iOS projects (`expo prebuild`) in a temporary copy of the project and
 * checks what they must hold. Nothing is compiled: the native toolchains are not needed, and the
 * working tree is never touched. Placeholder Firebase files are written into the copy on the fly.
 *
 * Fails on a prebuild error, on a warning that names a missing package or plugin, or on a check
 * below. Run by scripts/test.sh; `node scripts/check_native.js --keep` leaves the copy for a look.
 */
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
/**
 * With this flag the temporary copy survives the run and its path is printed at the end; otherwise
 * main deletes it.
 */
const keep = process.argv.includes('--keep');

/**
 * One id serves both platforms: it goes into the placeholder Firebase files and is then looked for
 * in build.gradle and in the Xcode project, so a rename has to reach the app's config as well.
 */
const APP_ID = 'br.com.escola.comunidade';

/** Config plugins the app's native modules need (each package ships an app.plugin.js). */
const REQUIRED_PLUGINS = [
  'expo-secure-store',
  'expo-notifications',
  'expo-camera',
  'expo-media-library',
  'expo-sqlite',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
];

/** Native modules that must be linked into both projects. */
const LINKED_MODULES = [
  'expo-secure-store',
  'expo-notifications',
  'expo-camera',
  'expo-media-library',
  'expo-sqlite',
  'expo-clipboard',
  'expo-system-ui',
  'expo-file-system',
  'expo-image',
  'expo-device',
  'expo-application',
  'expo-sharing',
];

/** Modules of one platform only. */
const ANDROID_ONLY_MODULES = ['expo-intent-launcher'];

/** React Native libraries linked by the community autolinking (no Expo module). */
const RN_LIBRARIES = [
  'react-native-webview',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'react-native-screens',
  'react-native-safe-area-context',
];

/**
 * Schemes the app asks the device about (Linking.canOpenURL) before opening an address: Android 11
 * and later and iOS answer "cannot open" for one the app does not declare.
 */
const QUERIED_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'whatsapp', 'market', 'itms-apps', 'itms-appss'];

/** Warnings that name something missing: the native project would lack a feature. */
const MISSING_WARNING =
  /(install [@\w./-]+ in your project|cannot find module|failed to resolve|unable to resolve|could not find|not installed|is missing|missing (?:package|plugin|module))/i;

/**
 * Descriptions of the failed checks, gathered for the whole run; main turns a non-empty list into
 * exit code 1 once the copy has been dealt with.
 */
const failures = [];
/**
 * Prints the result and records a failure without throwing, so one run reports as many problems as
 * it can instead of stopping at the first.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

/**
 * Copies what git tracks plus new files it does not ignore, as they stand in the working tree, so
 * uncommitted edits are checked too while ignored files stay out.
 */
function copyProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  // With -z the names come separated by NUL and unquoted, so spaces and accents survive; the empty
  // piece after the last NUL is filtered out.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root },
  )
    .toString()
    .split('\0')
    .filter(Boolean);
  for (const f of files) {
    const from = path.join(root, f);
    // The index still lists a tracked file that was deleted from the working tree, and statSync
    // would throw on it, hence the existence test first. A directory entry, such as a submodule,
    // cannot go through copyFileSync.
    if (!fs.existsSync(from) || fs.statSync(from).isDirectory()) continue;
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, f));
  }
  // A link spares copying the dependencies, but what is written through it lands in the real
  // node_modules. Deleting the copy removes the link and not its target.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Writes minimal Firebase settings for each platform, both carrying APP_ID, and returns their
 * paths; main hands these to the Expo commands through GOOGLE_SERVICES_JSON and
 * GOOGLE_SERVICES_PLIST.
 */
function placeholderFirebaseFiles(dir) {
  const json = path.join(dir, 'placeholder-google-services.json');
  const plist = path.join(dir, 'placeholder-GoogleService-Info.plist');
  fs.writeFileSync(
    json,
    JSON.stringify({
      project_info: {
        project_number: '0',
        project_id: 'placeholder',
        storage_bucket: 'placeholder.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:0:android:0',
            android_client_info: { package_name: APP_ID },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  fs.writeFileSync(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${APP_ID}</string>
<key>GOOGLE_APP_ID</key><string>1:0:ios:0</string>
<key>PROJECT_ID</key><string>placeholder</string>
</dict></plist>
`,
  );
  return { json, plist };
}

function run(dir, args, env) {
  // spawnSync does not throw on a non-zero exit, so the caller judges the code itself. The entries
  // of env win over inherited variables of the same name.
  const r = spawnSync('npx', args, { cwd: dir, env: { ...process.env, ...env }, encoding: 'utf8' });
  // The status is null when the process could not start or was killed by a signal; that counts as
  // 1. The output is stdout followed by stderr, so warnings on either stream are seen.
  return { code: r.status ?? 1, out: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

/**
 * A file that was not generated reads as empty text, so a check that looks for something in it
 * fails under its own name instead of ending the run with an exception.
 */
const read = (f) => (fs.existsSync(f) ? fs.readFileSync(f, 'utf8') : '');

function main() {
  const dir = copyProject();
  // The finally block below removes the copy even when a step throws, for instance when a command
  // prints no JSON to parse.
  try {
    const firebase = placeholderFirebaseFiles(dir);
    const env = {
      GOOGLE_SERVICES_JSON: firebase.json,
      GOOGLE_SERVICES_PLIST: firebase.plist,
      EXPO_OFFLINE: '1',
      CI: '1',
    };

    // The link to node_modules is already in place, so --no-install keeps the command from
    // installing packages through it.
    const prebuild = run(
      dir,
      ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
      env,
    );
    check(prebuild.code === 0, 'expo prebuild for Android and iOS succeeds');
    // Prebuild can exit with 0 and still warn, so its output is searched line by line and the
    // matching lines become part of the failure's text.
    const missing = prebuild.out.split('\n').filter((l) => MISSING_WARNING.test(l));
    check(
      missing.length === 0,
      `no warning names a missing package or plugin${missing.length ? `: ${missing.join(' | ')}` : ''}`,
    );
    if (prebuild.code !== 0) console.log(prebuild.out);

    // Drops whatever is printed before the first brace, since JSON.parse refuses it: "loading env
    // {"name":"x"}" becomes "{"name":"x"}".
    const config = JSON.parse(
      run(dir, ['expo', 'config', '--json', '--type', 'prebuild'], env).out.replace(/^[^{]*/, ''),
    );
    // A plugin is listed either by name or as a pair of name and options, so ["expo-camera",
    // {...}] is reduced to "expo-camera" before the comparison.
    const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
    for (const p of REQUIRED_PLUGINS) check(plugins.includes(p), `config plugin ${p}`);

    // Android
    const manifest = read(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
    const gradle = read(path.join(dir, 'android/app/build.gradle'));
    check(gradle.includes(`applicationId '${APP_ID}'`), `Android application id ${APP_ID}`);
    check(
      /apply plugin: 'com\.google\.gms\.google-services'/.test(gradle),
      'Android applies the Google services plugin',
    );
    check(
      fs.existsSync(path.join(dir, 'android/app/google-services.json')),
      'Android project holds google-services.json',
    );
    // Gives null when the permission is not declared; otherwise group 1 holds the attributes after
    // the name, which is empty for a plain entry and android:maxSdkVersion="32" for a limited one.
    const perm = (name) =>
      new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"([^>]*)/>`).exec(
        manifest,
      );
    for (const name of [
      'INTERNET',
      'CAMERA',
      'POST_NOTIFICATIONS',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
    ]) {
      check(perm(name) !== null, `Android permission ${name}`);
    }
    // API level 32 is the last of Android 12; from 33 on the READ_MEDIA permissions checked above
    // take over. An undeclared permission yields empty text here and fails as well.
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      check(
        /maxSdkVersion="32"/.test(perm(name)?.[1] ?? ''),
        `Android permission ${name} up to Android 12 only`,
      );
    }
    for (const name of ['RECORD_AUDIO', 'READ_MEDIA_AUDIO']) {
      check(
        perm(name) === null,
        `Android does not ask for ${name} (the app records and reads no audio)`,
      );
    }
    // The intent canOpenURL resolves is a VIEW of the address, with no category.
    const queryIntents = [...(/<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '').matchAll(
      /<intent>([\s\S]*?)<\/intent>/g,
    )].map((m) => m[1]);
    for (const scheme of QUERIED_SCHEMES) {
      // A single intent has to meet all three conditions; a VIEW action in one and the scheme in
      // another do not count. Without a queries element the list is empty and each scheme fails.
      check(
        queryIntents.some(
          (i) =>
            i.includes('<action android:name="android.intent.action.VIEW"/>') &&
            !i.includes('<category') &&
            i.includes(`<data android:scheme="${scheme}"/>`),
        ),
        `Android declares the ${scheme}: scheme under <queries>`,
      );
    }
    const strings = read(path.join(dir, 'android/app/src/main/res/values/strings.xml'));
    check(
      /expo_system_ui_user_interface_style[^>]*>automatic</.test(strings),
      'Android follows the system theme (automatic)',
    );

    // iOS
    const pbx = read(path.join(dir, 'ios/Escola.xcodeproj/project.pbxproj'));
    const plist = read(path.join(dir, 'ios/Escola/Info.plist'));
    check(
      pbx.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`),
      `iOS bundle identifier ${APP_ID}`,
    );
    check(
      fs.existsSync(path.join(dir, 'ios/Escola/GoogleService-Info.plist')),
      'iOS project holds GoogleService-Info.plist',
    );
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      // Group 1 is the text shown to the user when iOS asks for the permission.
      const m = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
      // The language is judged only by the absence of the English default, which begins "Allow
      // $(PRODUCT_NAME)". A missing key gives a null match, and && then stops before m[1] is read.
      check(Boolean(m) && !/Allow \$\(PRODUCT_NAME\)/.test(m[1]), `iOS ${key} in Portuguese`);
    }
    for (const key of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) {
      check(!plist.includes(`<key>${key}</key>`), `iOS does not ask for ${key}`);
    }
    // Without the key the text is empty and the scheme list too, so each scheme is reported by
    // name.
    const asked = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    const askedSchemes = [...asked.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
    for (const scheme of QUERIED_SCHEMES) {
      check(askedSchemes.includes(scheme), `iOS declares the ${scheme}: scheme in LSApplicationQueriesSchemes`);
    }
    check(
      /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/.test(plist),
      'iOS follows the system theme',
    );

    // Linking: every native module is found by autolinking for both platforms.
    for (const platform of ['android', 'ios']) {
      const r = run(
        dir,
        ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
        env,
      );
      // Expo modules are compared by npm package name, and leading log text is cut off as for the
      // config above.
      const linked = new Set(
        (JSON.parse(r.out.replace(/^[^{]*/, '')).modules ?? []).map((m) => m.packageName),
      );
      const modules =
        platform === 'android' ? [...LINKED_MODULES, ...ANDROID_ONLY_MODULES] : LINKED_MODULES;
      for (const m of modules) check(linked.has(m), `${platform}: ${m} is linked`);
      // Libraries that are not Expo modules do not appear in the first listing; this second
      // command reports them as an object keyed by package name.
      const rn = run(
        dir,
        ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
        env,
      );
      const deps = Object.keys(JSON.parse(rn.out.replace(/^[^{]*/, '')).dependencies ?? {});
      for (const m of RN_LIBRARIES) check(deps.includes(m), `${platform}: ${m} is linked`);
    }
  } finally {
    if (keep) console.log(`kept: ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
  // Runs after the finally block on purpose: process.exit inside the try would end the process
  // before the copy is deleted.
  if (failures.length > 0) {
    console.error(`native projects: ${failures.length} check(s) failed`);
    process.exit(1);
  }
  console.log('native projects: every check passed');
}

main();
