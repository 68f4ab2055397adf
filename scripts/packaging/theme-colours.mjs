// The palette of the app's themes (src/theme/palette.json), the one place its colours are written:
// the stylesheet takes it as a generated Sass module, and the launcher icon, the splash screen and
// the web app manifest take their colours from it, so they match the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL } from 'node:url';

/** @type {string[]} The colour roles by section index (src/theme/colour-roles.json), which the app reads too. */
const ROLES = JSON.parse(readFileSync(new URL('../../src/theme/colour-roles.json', import.meta.url), 'utf8'));
const VALUES = /** @type {const} */ (['base', 'contrast', 'shade', 'tint']);
const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const NAME = /^[a-z][a-z0-9-]*$/;

/** @typedef {Record<typeof VALUES[number], string>} PaletteColour */
/** @typedef {Record<string, PaletteColour>} Palette */

/** Where the generated Sass module goes; `angular.json` names the folder among the style include paths. */
export const PALETTE_MODULE = '.generated/theme/palette-colours.scss';

/**
 * The palette by colour name, each with its base, contrast, shade and tint, checked.
 * @param {string} root
 * @returns {Palette}
 */
export function readPalette(root) {
  const file = join(root, 'src', 'theme', 'palette.json');
  const palette = JSON.parse(readFileSync(file, 'utf8'));
  for (const [name, colour] of Object.entries(palette)) {
    if (!NAME.test(name)) throw new Error(`${file}: "${name}" is no colour name`);
    for (const value of VALUES)
      if (!HEX_COLOUR.test(colour?.[value] ?? ''))
        throw new Error(`${file}: ${name}.${value} is no #rgb or #rrggbb colour`);
  }
  if (!palette.primary) throw new Error(`${file} names no "primary" colour`);
  return palette;
}

/**
 * The palette as a Sass module: `$palette`, name -> (base, contrast, shade, tint), and `$roles`,
 * the colour roles by section index.
 * @param {Palette} palette
 * @returns {string}
 */
export function paletteModule(palette) {
  const entries = Object.entries(palette).map(
    ([name, colour]) => `  '${name}': (${VALUES.map((value) => colour[value]).join(', ')}),`,
  );
  const roles = ROLES.map((role) => `'${role}'`).join(', ');
  return (
    '// Written from src/theme/palette.json and colour-roles.json by scripts/prepare-build.mjs; do not edit.\n' +
    `$palette: (\n${entries.join('\n')}\n);\n$roles: (${roles});\n`
  );
}

/**
 * The four section colours of a theme, darkest role first; a theme the palette does not know
 * (the app then shows no theme colour either) gives the palette's accent four times.
 * @param {Palette} palette
 * @param {string} themeId
 * @returns {string[]}
 */
export function themeColours(palette, themeId) {
  const colours = /^\d+$/.test(themeId) ? ROLES.map((role) => palette[`${role}-${themeId}`]?.base) : [];
  if (colours.length > 0 && colours.every(Boolean)) return colours;
  return ROLES.map(() => palette.primary.base);
}
