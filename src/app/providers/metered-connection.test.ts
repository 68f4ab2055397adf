/*
 * Runs isMeteredOrSlow over a table of connection reports, most of them with one trigger set and
 * the rest harmless, so a failing row points at the condition that broke.
 */
import { ConnectionInfo, isMeteredOrSlow } from './metered-connection';

describe('a connection on which nothing is fetched ahead', () => {
  it.each<[string, ConnectionInfo | undefined, boolean]>([
    ['a browser that tells nothing', undefined, false],
    ['wifi at 4G speed', { type: 'wifi', effectiveType: '4g', saveData: false }, false],
    ['a 3G-like link that is not mobile', { type: 'wifi', effectiveType: '3g' }, false],
    ['the visitor asked to save data', { type: 'wifi', effectiveType: '4g', saveData: true }, true],
    ['a mobile link, however fast', { type: 'cellular', effectiveType: '4g' }, true],
    ['a 2G-like link', { effectiveType: '2g' }, true],
    ['a slow 2G-like link', { effectiveType: 'slow-2g' }, true],
  ])('%s: %s', (_case, connection, metered) => {
    // toBe demands a real boolean, so an undefined or otherwise falsy answer fails the harmless
    // rows.
    expect(isMeteredOrSlow(connection)).toBe(metered);
  });
});
