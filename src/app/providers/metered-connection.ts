/** What a browser tells of its connection (`navigator.connection`), where it tells anything. */
export interface ConnectionInfo {
  saveData?: boolean;
  /** The kind of link: "wifi", "ethernet", "cellular", … */
  type?: string;
  /** How fast it behaves: "slow-2g", "2g", "3g" or "4g". */
  effectiveType?: string;
}

const SLOW = new Set(['slow-2g', '2g']);

/**
 * Whether the connection costs the visitor or crawls: the visitor asked to save data, the link is a
 * mobile one, or it behaves like 2G. A browser that tells nothing counts as neither.
 */
export function isMeteredOrSlow(connection: ConnectionInfo | undefined): boolean {
  if (!connection) return false;
  return (
    connection.saveData === true || connection.type === 'cellular' || SLOW.has(connection.effectiveType ?? '')
  );
}
