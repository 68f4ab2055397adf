/*
 * Serves a link redirect and a fixed privacy page. A redirect target passes through `webAddress`,
 * which returns either a normalised http(s) address or undefined, and undefined becomes a 400
 * answer.
 */
import { Router } from 'express';

/** The maker's link redirect and the privacy notice, pages of the service's web site. */
export function sitePageRoutes(): Router {
  const router = Router();
  router.get('/redirect', (req, res) => {
    // `originalUrl` holds only path and query, so a base is needed to parse it; its host never
    // reaches the answer. `get` decodes the value and gives null when `url` is absent.
    const target = webAddress(new URL(req.originalUrl, 'http://standin').searchParams.get('url'));
    if (target) res.redirect(302, target);
    else res.status(400).type('text').send('Indirizzo non valido');
  });
  router.get('/privacy', (_req, res) => {
    res.type('html').send(PRIVACY_PAGE);
  });
  return router;
}

/** Only web addresses are followed: a `javascript:` or `data:` target must never become a redirect. */
function webAddress(text: string | null): string | undefined {
  if (text === null) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    // The constructor throws on relative or malformed text, which counts as a refusal and not a
    // server error.
    return undefined;
  }
}

const PRIVACY_PAGE = `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Informativa sulla privacy</title>
</head>
<body>
<main>
<h1>Informativa sulla privacy</h1>
<p>Plumaret s.r.l. tratta i dati che invii con il modulo di contatto (nome, cognome, email, telefono e messaggio)
al solo scopo di inoltrarli all'artista che hai scelto di contattare.</p>
<p>I dati non sono ceduti a terzi e sono conservati per il tempo necessario a gestire la tua richiesta.</p>
<p>Puoi chiedere in ogni momento di consultare, correggere o cancellare i tuoi dati scrivendo a Plumaret s.r.l.</p>
</main>
</body>
</html>
`;
