// The colours of the app's themes, read from the palette the screens use, so the launcher icon,
// the splash screen and the web app manifest match the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROLES = ['primo', 'secondo', 'terzo', 'quarto'];

function baseColour(palette, name) {
  const match = new RegExp(`'${name}':\\s*\\(\\s*(#[0-9a-fA-F]{3,8})`).exec(palette);
  return match?.[1] ?? null;
}

/**
 * The four section colours of a theme, darkest role first; a theme the palette does not know
 * (the app then shows no theme colour either) gives the palette's accent four times.
 */
export function themeColours(root, themeId) {
  const palette = readFileSync(join(root, 'src', 'theme', 'palette.scss'), 'utf8');
  const colours = /^\d+$/.test(themeId) ? ROLES.map((role) => baseColour(palette, `${role}-${themeId}`)) : [];
  if (colours.length > 0 && colours.every(Boolean)) return colours;
  const accent = baseColour(palette, 'primary');
  if (!accent) throw new Error('src/theme/palette.scss names no "primary" colour');
  return ROLES.map(() => accent);
}
