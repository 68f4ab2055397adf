/*
 * Keeps a bounded history of HTTP requests in memory. An entry is made when a request is recorded
 * and completed later: the body is added once it has been read, the status when the response
 * finishes. Both reach the same entry object, so `record` has to run before `attachBody` for a
 * request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RequestLogEntry {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  hasCookie: boolean;
  origin: string | null;
  /** Body text of a POST that reached a handler. */
  body?: string;
  /** Missing while unanswered, and for requests whose connection was dropped. */
  status?: number;
}

const CAPACITY = 2000;

/** Ring buffer of the requests the stand-in saw, oldest first. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];
  /**
   * Held weakly, so an entry can be found by its request without keeping finished requests in
   * memory.
   */
  private readonly byRequest = new WeakMap<IncomingMessage, RequestLogEntry>();

  record(req: IncomingMessage, res?: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://standin');
    // A query key given twice keeps its last value: `?a=1&a=2` is logged as a = "2".
    const entry: RequestLogEntry = {
      time: new Date().toISOString(),
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      hasCookie: req.headers.cookie !== undefined,
      origin: req.headers.origin ?? null,
    };
    this.entries.push(entry);
    if (this.entries.length > CAPACITY) this.entries.shift();
    this.byRequest.set(req, entry);
    res?.on('finish', () => (entry.status = res.statusCode));
  }

  attachBody(req: IncomingMessage, text: string): void {
    const entry = this.byRequest.get(req);
    if (entry && entry.method === 'POST') entry.body = text;
  }

  list(): RequestLogEntry[] {
    // Copies each entry and its query, so a caller can neither alter the log nor see a listed
    // entry change when its response finishes.
    return this.entries.map((entry) => ({ ...entry, query: { ...entry.query } }));
  }

  clear(): void {
    this.entries = [];
  }
}

export function pathOf(req: IncomingMessage): string {
  return new URL(req.url ?? '/', 'http://standin').pathname;
}
