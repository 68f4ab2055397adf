import type { Response } from 'express';

import { contentTypeOf } from './json-text';

/** Sends stored text untouched; the service's answers are never cached by the app. */
export function sendText(res: Response, status: number, text: string): void {
  res
    .status(status)
    .set({ 'Content-Type': contentTypeOf(text), 'Cache-Control': 'no-store' })
    .send(text);
}

export function sendJson(res: Response, status: number, value: unknown): void {
  res.status(status).set('Cache-Control', 'no-store').json(value);
}

export function sendNotFound(res: Response): void {
  sendJson(res, 404, { error: 'not found' });
}
