/** Parses JSON text; `undefined` (never a JSON value) stands for text that does not parse. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The content type that lets a client read `text` the way it was meant. */
export function contentTypeOf(text: string): string {
  return tryParseJson(text) === undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
}

export function prettyJson(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}
