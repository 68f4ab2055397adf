// The dev server's proxy: everything the service answers goes to the stand-in that `npm run dev`
// started (its address in STANDIN_URL); the dev server itself serves only the app.
const target = process.env.STANDIN_URL;
if (!target) throw new Error('no stand-in to proxy to: start the dev server with `npm run dev`');

const SERVICE_PATHS = ['/app/', '/bucket/', '/img/', '/admin/', '/redirect', '/privacy'];

export default {
  ...Object.fromEntries(SERVICE_PATHS.map((path) => [path, { target }])),
  '/socket.io': { target, ws: true },
};
