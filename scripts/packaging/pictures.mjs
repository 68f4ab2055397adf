// The app's own pictures: the launcher icon and the splash screen, from the artist's source
// pictures or drawn in the theme's colours, in the sizes the web build and the native tools take.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { SettingError, errorMessage } from './settings.mjs';

/** Source sizes that @capacitor/assets asks for. */
export const ICON_SIZE = 1024;
export const SPLASH_SIZE = 2732;

/** Icon sizes that the web app manifest lists. */
export const WEB_ICON_SIZES = [192, 512];

/**
 * Concentric rings in the theme's four colours: an icon that tells the artist's app by its theme.
 * @param {string[]} colours the theme's four, darkest first
 */
function defaultIconSvg([background, outer, middle, inner]) {
  const half = ICON_SIZE / 2;
  /**
   * @param {number} radius
   * @param {string} colour
   */
  const ring = (radius, colour) => `<circle cx="${half}" cy="${half}" r="${radius}" fill="${colour}"/>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}">` +
      `<rect width="100%" height="100%" fill="${background}"/>` +
      ring(330, outer) +
      ring(220, middle) +
      ring(110, inner) +
      '</svg>',
  );
}

/**
 * Checks an artist's source picture against the square of `size` px that the tools take: refuses a
 * raster picture that would have to be enlarged, and returns a warning for one that is not square
 * (it is cropped to its centre). A drawing (SVG) is drawn at any size, so only its shape counts.
 * @param {string} settingName
 * @param {string} source
 * @param {number} size
 * @returns {Promise<string | undefined>}
 */
export async function sourcePictureWarning(settingName, source, size) {
  let metadata;
  try {
    metadata = await sharp(source).metadata();
  } catch (error) {
    throw new SettingError(`${settingName} ${source} is no picture that can be read: ${errorMessage(error)}`);
  }
  const { width, height, format } = metadata;
  const measured = `${settingName} ${source} is ${width}x${height} px`;
  if (format !== 'svg' && Math.min(width, height) < size)
    throw new SettingError(`${measured}: it needs at least ${size}x${size} px, or it comes out blurred`);
  if (width !== height) return `${measured}, not square: only its centre square is shown`;
  return undefined;
}

/**
 * @param {string} input
 * @param {number} size
 * @param {string} settingName
 * @param {string} source
 * @returns {Promise<Buffer>}
 */
async function squarePng(input, size, settingName, source) {
  try {
    // density: an SVG source is drawn at its full size, not at 72 dpi and blown up.
    return await sharp(input, { density: 300 }).resize(size, size, { fit: 'cover' }).png().toBuffer();
  } catch (error) {
    throw new SettingError(`${settingName} ${source} is no picture that can be read: ${errorMessage(error)}`);
  }
}

/**
 * The icon as a square PNG of ICON_SIZE: the artist's picture, cropped to a square, or the default.
 * @param {string | null} iconSource
 * @param {string[]} colours
 * @returns {Promise<Buffer>}
 */
export function iconPicture(iconSource, colours) {
  return iconSource
    ? squarePng(iconSource, ICON_SIZE, 'APP_ICON', iconSource)
    : sharp(defaultIconSvg(colours)).png().toBuffer();
}

/**
 * The splash screen as a square PNG of SPLASH_SIZE: the artist's picture, or the icon on the theme colour.
 * @param {string | null} splashSource
 * @param {Buffer} icon
 * @param {string} background
 * @returns {Promise<Buffer>}
 */
export async function splashPicture(splashSource, icon, background) {
  if (splashSource) return squarePng(splashSource, SPLASH_SIZE, 'APP_SPLASH', splashSource);
  const logo = await sharp(icon)
    .resize(Math.round(SPLASH_SIZE / 4))
    .toBuffer();
  return sharp({ create: { width: SPLASH_SIZE, height: SPLASH_SIZE, channels: 4, background } })
    .composite([{ input: logo, gravity: 'center' }])
    .png()
    .toBuffer();
}

/**
 * Writes the manifest's icons as `<dir>/app-<size>.png`.
 * @param {Buffer} icon
 * @param {string} dir
 */
export async function writeWebIcons(icon, dir) {
  mkdirSync(dir, { recursive: true });
  for (const size of WEB_ICON_SIZES) {
    writeFileSync(join(dir, `app-${size}.png`), await sharp(icon).resize(size, size).png().toBuffer());
  }
}

/**
 * Writes the source folder that @capacitor/assets reads. The launcher's adaptive icon shows its
 * background layer whole inside the mask, so the icon is that layer over an empty foreground.
 * @param {string} dir
 * @param {Buffer} icon
 * @param {Buffer} splash
 */
export async function writeNativePictureSources(dir, icon, splash) {
  mkdirSync(dir, { recursive: true });
  const empty = await sharp({
    create: { width: ICON_SIZE, height: ICON_SIZE, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .png()
    .toBuffer();
  writeFileSync(join(dir, 'icon-only.png'), icon);
  writeFileSync(join(dir, 'icon-background.png'), icon);
  writeFileSync(join(dir, 'icon-foreground.png'), empty);
  writeFileSync(join(dir, 'splash.png'), splash);
}
