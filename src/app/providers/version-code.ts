/**
 * Whether the version code that the service requires is newer than the installed one.
 * A number compares numerically, a text only when it is a whole number written in digits
 * (so the text "10" is newer than 9); null, absent and any other value are never newer.
 */
export function isNewerVersionCode(remote: unknown, installed: number): boolean {
  const required = typeof remote === 'string' && /^\s*\d+\s*$/.test(remote) ? Number(remote) : remote;
  return typeof required === 'number' && required > installed;
}
