import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The baseline pages, written beside the app's build so the same server serves them the same way. */
export const STATIC_PAGE = 'bench-static.html';
export const STATIC_NEXT_PAGE = 'bench-static-next.html';

/** The element of either baseline page that the paint probe waits for. */
export const STATIC_HEADING = 'h1';

/** One heading over a background picture, no script; a tap anywhere follows a plain link to the next page. */
function staticPageHtml(heading: string, pictureUrl: string, linkTo: string): string {
  return `<!doctype html>
<html lang="it">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(heading)}</title>
    <style>
      html, body { margin: 0; height: 100%; }
      body { background: #444 url('${pictureUrl}') center / cover no-repeat; font-family: serif; }
      a { display: block; height: 100%; color: #fff; text-decoration: none; }
      h1 { margin: 0; padding-top: 15vh; text-align: center; font-size: 20pt; text-shadow: 0 1px 4px #000; }
    </style>
  </head>
  <body>
    <a href="${linkTo}"><h1>${escapeHtml(heading)}</h1></a>
  </body>
</html>
`;
}

export function writeStaticPages(wwwDir: string, heading: string, pictureUrl: string): void {
  writeFileSync(join(wwwDir, STATIC_PAGE), staticPageHtml(heading, pictureUrl, STATIC_NEXT_PAGE));
  writeFileSync(join(wwwDir, STATIC_NEXT_PAGE), staticPageHtml(heading, pictureUrl, STATIC_PAGE));
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
