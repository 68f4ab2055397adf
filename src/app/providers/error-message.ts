import { isJsonObject } from '../models/json-object.mjs';

/** The message of an error or an HTTP failure (neither prints well as text); anything else as text. */
export function errorMessage(error: unknown): string {
  return isJsonObject(error) && typeof error['message'] === 'string' ? error['message'] : String(error);
}
