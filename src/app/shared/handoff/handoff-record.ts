/** The JSON value of a handoff text; absent when there is none or it is no JSON. */
export function handoffValue(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The JSON object of a handoff text; absent when there is none or it is not an object. */
export function handoffRecord(text: string | undefined): Record<string, unknown> | undefined {
  const value = handoffValue(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
