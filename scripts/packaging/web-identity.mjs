// The artist's identity in the web build: the page's title and theme colour, and the web app manifest.
import { WEB_ICON_SIZES } from './pictures.mjs';

const escapeHtml = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

function replaceOnce(page, pattern, replacement, what) {
  if (!pattern.test(page)) throw new Error(`src/index.html has no ${what}`);
  return page.replace(pattern, replacement);
}

/** The root page with the app's name as its title and the theme colour as the browser's bar colour. */
export function artistPage(page, { appName, themeColour }) {
  const titled = replaceOnce(
    page,
    /<title>[^<]*<\/title>/,
    () => `<title>${escapeHtml(appName)}</title>`,
    'title',
  );
  return replaceOnce(
    titled,
    /<meta name="theme-color" content="[^"]*"/,
    () => `<meta name="theme-color" content="${themeColour}"`,
    'theme-color meta element',
  );
}

/** The web app manifest; its icons sit in `assets/icon/app-<size>.png` beside the page. */
export function webManifest({ appName, themeColour }) {
  return {
    name: appName,
    short_name: appName,
    lang: 'it',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    background_color: themeColour,
    theme_color: themeColour,
    icons: WEB_ICON_SIZES.map((size) => ({
      src: `assets/icon/app-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
    })),
  };
}
