/**
 * Narrows a value to an object whose members still read as unknown.
 */
export function isJsonObject(value: unknown): value is Record<string, unknown>;
