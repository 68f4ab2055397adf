// The dev server's proxy: everything the service answers goes to the stand-in that `npm run dev`
// started (its address in STANDIN_URL); the dev server itself serves only the app.
const target = process.env.STANDIN_URL;
if (!target) throw new Error('no stand-in to proxy to: start the dev server with `npm run dev`');

const SERVICE_PATHS = ['/app/', '/bucket/', '/img/', '/admin/', '/redirect', '/privacy'];
const CLOSED_TAB = new Set(['ECONNRESET', 'EPIPE']);

// Closing or reloading a tab resets its push channel connection, which Vite's proxy would log as
// an error with a stack trace each time. Other errors, and those of plain requests, still reach it.
function withoutClosedTabErrors(proxy) {
  const emit = proxy.emit.bind(proxy);
  proxy.emit = (event, error, req, socketOrResponse, ...rest) => {
    const onSocket = socketOrResponse !== undefined && !('req' in socketOrResponse);
    if (event === 'error' && onSocket && CLOSED_TAB.has(error?.code)) return true;
    return emit(event, error, req, socketOrResponse, ...rest);
  };
}

export default {
  ...Object.fromEntries(SERVICE_PATHS.map((path) => [path, { target }])),
  '/socket.io': { target, ws: true, configure: withoutClosedTabErrors },
};
