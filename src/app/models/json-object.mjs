// What a JSON document, record or answer must be before its members are read: one object, neither
// null nor an array. One check for the app, the build and the stand-in.

/** True for a JSON object: not null, not an array, not a plain value. */
export function isJsonObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
