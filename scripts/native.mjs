// One artist's native project, from the build settings in the environment:
//   npm run native -- android      (or ios, or both)
// builds www/, makes the native project anew with Capacitor, gives it the artist's identity (Trapeze),
// icons and splash screen (@capacitor/assets) and syncs it. Building the app itself needs the Android SDK
// or Xcode, which this command never runs: it ends by saying what to run where they are.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  NATIVE_PROJECTS,
  applyNativeIdentity,
  isPlatform,
  markNativeIdentity,
  staleNativeFolders,
} from './packaging/native-identity.mjs';
import { missingPictures, removeTemplatePictures } from './packaging/native-pictures.mjs';
import { splashPicture, writeNativePictureSources } from './packaging/pictures.mjs';
import { ICON_FILE, IDENTITY_FILE } from './packaging/settings.mjs';

/**
 * The parent of scripts/, so that file paths and child commands come out the same from whichever
 * directory the command is started.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Kept relative because `capacitor-assets` receives it as an argument and runs with `root` as its
 * working directory. The file calls here join it to `root` themselves.
 */
const PICTURE_SOURCES = join('.generated', 'native-pictures');

/** @typedef {import('./packaging/native-identity.mjs').Platform} Platform */
/** @typedef {import('./packaging/native-identity.mjs').NativeIdentity} NativeIdentity */

/** @type {Record<Platform, { has: () => boolean, missing: string, run: string }>} */
const NEXT_STEP = {
  android: {
    // Either variable is enough, and one set to an empty string counts as absent.
    has: () => Boolean(process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT),
    missing: 'the Android SDK (ANDROID_HOME)',
    run: 'cd android && ./gradlew bundleRelease (or npx cap open android)',
  },
  ios: {
    has: () => onPath('xcodebuild') && onPath('pod'),
    missing: 'Xcode and CocoaPods',
    run: 'npx cap sync ios && npx cap open ios (sync runs pod install), then archive in Xcode',
  },
};

/** @param {string} command */
function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  const { status } = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (status !== 0) {
    console.error(`native: ${[command, ...args].join(' ')} failed`);
    process.exit(status ?? 1);
  }
}

/**
 * @param {string[]} args
 * @returns {Platform[]}
 */
function readPlatforms(args) {
  const platforms = [...new Set(args)];
  if (platforms.length === 0 || !platforms.every(isPlatform)) {
    console.error('usage: npm run native -- android|ios [android|ios]');
    process.exit(1);
  }
  return platforms;
}

/** @param {NativeIdentity} identity */
async function writePictureSources(identity) {
  const icon = readFileSync(join(root, ICON_FILE));
  const splash = await splashPicture(identity.splashSource, icon, identity.themeColour);
  const dir = join(root, PICTURE_SOURCES);
  rmSync(dir, { recursive: true, force: true });
  await writeNativePictureSources(dir, icon, splash);
}

/**
 * @param {Platform} platform
 * @param {NativeIdentity} identity
 */
async function buildPlatform(platform, identity) {
  // Made anew each time, so nothing of the artist built before stays behind.
  rmSync(join(root, platform), { recursive: true, force: true });
  run('npx', ['cap', 'add', platform]);
  await applyNativeIdentity(root, platform, identity);
  const project =
    platform === 'android' ? ['--androidProject', 'android'] : ['--iosProject', NATIVE_PROJECTS.ios];
  // Must come before the generator runs: a template picture left in place would hide one that the
  // generator failed to write from the check below.
  removeTemplatePictures(root, platform);
  run('npx', ['capacitor-assets', 'generate', `--${platform}`, '--assetPath', PICTURE_SOURCES, ...project]);
  const missing = missingPictures(root, platform);
  if (missing.length > 0) {
    console.error(`native: @capacitor/assets did not write ${missing.join(', ')}`);
    process.exit(1);
  }
  run('npx', ['cap', 'sync', platform]);
  // Marked last, so a project whose build stopped halfway never carries the mark that
  // `staleNativeFolders` is there to judge by.
  markNativeIdentity(root, platform, identity);
}

/**
 * @param {Platform[]} platforms
 * @param {NativeIdentity} identity
 */
function removeStaleFolders(platforms, identity) {
  for (const platform of staleNativeFolders(root, platforms, identity)) {
    rmSync(join(root, platform), { recursive: true, force: true });
    console.log(
      `native: removed ${platform}/, which was not made for ${identity.packageId} as this build is`,
    );
  }
}

const platforms = readPlatforms(process.argv.slice(2));
// The arguments are already checked, so a mistyped platform costs no build. Settings refused here
// end the command before www/ or a native folder is touched.
run('node', ['scripts/prepare-build.mjs', '--native']);
run('node', ['scripts/ng-build.mjs']);
/** @type {NativeIdentity} */
const identity = JSON.parse(readFileSync(join(root, IDENTITY_FILE), 'utf8'));
await writePictureSources(identity);
removeStaleFolders(platforms, identity);
for (const platform of platforms) await buildPlatform(platform, identity);

const summary = `${identity.appName} (${identity.packageId}), version ${identity.versionName} code ${identity.versionCode}`;
for (const platform of platforms) {
  const next = NEXT_STEP[platform];
  const where = next.has() ? 'next' : `not here: needs ${next.missing}; on a machine that has it`;
  console.log(`native: ${platform} project of ${summary} is ready; ${where}: ${next.run}`);
}
