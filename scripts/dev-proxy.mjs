// The dev server's proxy: everything the service answers goes to the stand-in that `npm run dev`
// started (its address in STANDIN_URL); the dev server itself serves only the app.
const target = process.env.STANDIN_URL;
if (!target) throw new Error('no stand-in to proxy to: start the dev server with `npm run dev`');

const SERVICE_PATHS = ['/app/', '/bucket/', '/img/', '/admin/', '/redirect', '/privacy'];
const RESET = new Set(['ECONNRESET', 'EPIPE']);

/**
 * Drops the "error" events of a reset connection, which `emitter`'s listeners would log.
 * @param {import('node:events').EventEmitter} emitter
 * @param {(args: unknown[]) => boolean} [applies]
 */
function withoutResets(emitter, applies = () => true) {
  const emit = emitter.emit.bind(emitter);
  emitter.emit = (/** @type {string | symbol} */ event, /** @type {unknown[]} */ ...args) =>
    event === 'error' && RESET.has(errorCode(args[0])) && applies(args) ? true : emit(event, ...args);
}

/** @param {unknown} error */
const errorCode = (error) => (error instanceof Error && 'code' in error ? String(error.code) : '');

// A tab that is closed or reloaded resets its push channel connection, and Vite's proxy logs that
// with a stack trace, on the proxy and on the tab's socket. The connection is cleaned up when it
// closes all the same; errors of plain requests, and other errors, still reach the log.
/** @param {import('node:events').EventEmitter} proxy */
function quietOnClosedTabs(proxy) {
  withoutResets(
    proxy,
    ([, , socketOrResponse]) =>
      typeof socketOrResponse === 'object' && socketOrResponse !== null && !('req' in socketOrResponse),
  );
  proxy.on('proxyReqWs', (_proxyRequest, _request, /** @type {import('node:net').Socket} */ socket) =>
    withoutResets(socket),
  );
}

export default {
  ...Object.fromEntries(SERVICE_PATHS.map((path) => [path, { target }])),
  '/socket.io': { target, ws: true, configure: quietOnClosedTabs },
};
