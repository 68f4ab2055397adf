/*
 * Answers purchase enquiries the way the current contact mode dictates. The error, garbage and
 * refuse modes reply before the body is looked at, so they record nothing; the other two parse it,
 * check it against the store and append it to the app's enquiries. A refused enquiry is still HTTP
 * 200, with status 0 and the reasons.
 */
import { Router } from 'express';

import { isJsonObject } from '../src/app/models/json-object.mjs';
import type { AppStateStore } from './app-state-store';
import type { ContactModeSwitch } from './contact-mode-switch';
import { enquiryErrors, type EnquiryCatalogue } from './enquiry-rules';
import { tryParseJson } from './json-text';
import { sendJson } from './responses';
import { sleep } from './sleep';

/** `POST /app/contact/send`: the purchase enquiry, answered as the contact mode says. */
export function contactRoutes(store: AppStateStore, contactMode: ContactModeSwitch): Router {
  const router = Router();
  const catalogue = catalogueOf(store);
  router.post('/app/contact/send', async (req, res) => {
    // Read once per request, so a mode switched during the slow wait does not alter this answer.
    const { mode, delayMs } = contactMode.current;
    if (mode === 'error') return sendJson(res, 500, { status: 0 });
    if (mode === 'garbage')
      return res.status(200).type('html').send('<html><body>Errore interno</body></html>');
    if (mode === 'refuse') {
      return sendJson(res, 200, { status: 0, errors: [{ field: 'service', message: 'Invio rifiutato' }] });
    }
    if (mode === 'slow') await sleep(delayMs);

    const rawBody = typeof req.body === 'string' ? req.body : '';
    const body = tryParseJson(rawBody);
    const errors = enquiryErrors(body, catalogue);
    // A non-object body already yields an error; the second test narrows the type for the lines
    // below.
    if (errors.length > 0 || !isJsonObject(body)) return sendJson(res, 200, { status: 0, errors });
    store.get(body['app_id'] as number).enquiries.push({
      receivedAt: new Date().toISOString(),
      rawBody,
      body,
      keyOrder: Object.keys(body),
    });
    sendJson(res, 200, { status: 1 });
  });
  return router;
}

function catalogueOf(store: AppStateStore): EnquiryCatalogue {
  return {
    hasApp: (appId) => store.find(appId) !== undefined,
    hasWork: (appId, workId) => {
      // Parsed afresh on each check, so works added or removed by an edit count at once.
      const data = tryParseJson(store.find(appId)?.data ?? '');
      return (
        isJsonObject(data) && isJsonObject(data['works']) && Object.hasOwn(data['works'], String(workId))
      );
    },
  };
}
