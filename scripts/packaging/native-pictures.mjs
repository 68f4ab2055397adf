// The launcher icons and splash screens inside a native project. @capacitor/assets reports a failed
// generation only in its log, so the template's own pictures go first and every picture the app
// uses must be there afterwards: a failure cannot leave Capacitor's pictures in the artist's app.
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { NATIVE_PROJECTS } from './native-identity.mjs';

const ANDROID_RES = join('android', 'app', 'src', 'main', 'res');
const IOS_ASSETS = join(NATIVE_PROJECTS.ios, 'App', 'Assets.xcassets');
const ANDROID_DENSITIES = ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ANDROID_LAUNCHER = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_background',
];

/**
 * @param {import('./native-identity.mjs').Platform} platform
 * @param {string} dir
 * @param {string} name
 */
function isTemplatePicture(platform, dir, name) {
  if (platform === 'android')
    return (
      (dir.startsWith('mipmap') && name.endsWith('.png')) ||
      (dir.startsWith('drawable') && (name === 'splash.png' || name.startsWith('ic_launcher')))
    );
  return name.endsWith('.png');
}

/**
 * Removes the template's launcher icons (bitmaps and vectors) and splash screens.
 * @param {string} root
 * @param {import('./native-identity.mjs').Platform} platform
 */
export function removeTemplatePictures(root, platform) {
  const base = join(root, platform === 'android' ? ANDROID_RES : IOS_ASSETS);
  for (const dir of readdirSync(base, { withFileTypes: true }).filter((entry) => entry.isDirectory()))
    for (const name of readdirSync(join(base, dir.name)))
      if (isTemplatePicture(platform, dir.name, name)) rmSync(join(base, dir.name, name));
}

/**
 * @param {string} root
 * @param {string} set
 * @returns {string[]}
 */
function listedInSet(root, set) {
  /** @type {{ images: { filename?: string }[] }} */
  const contents = JSON.parse(readFileSync(join(root, IOS_ASSETS, set, 'Contents.json'), 'utf8'));
  return contents.images.flatMap((image) => (image.filename ? [join(IOS_ASSETS, set, image.filename)] : []));
}

/**
 * The pictures that the native project names but that are missing, relative to root.
 * @param {string} root
 * @param {import('./native-identity.mjs').Platform} platform
 * @returns {string[]}
 */
export function missingPictures(root, platform) {
  const expected =
    platform === 'android'
      ? [
          ...ANDROID_DENSITIES.flatMap((density) =>
            ANDROID_LAUNCHER.map((name) => join(ANDROID_RES, `mipmap-${density}`, `${name}.png`)),
          ),
          join(ANDROID_RES, 'drawable', 'splash.png'),
        ]
      : [...listedInSet(root, 'AppIcon.appiconset'), ...listedInSet(root, 'Splash.imageset')];
  return expected.filter((file) => !existsSync(join(root, file)));
}
