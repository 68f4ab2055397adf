/* global self, caches, fetch */
// The phone's store of pictures once shown. A picture it holds is answered from it; every other
// request goes to the network as it would without this worker. The app decides what is stored and
// what leaves (its bound, the pictures no document names); the worker fetches on its behalf, since
// the page may show pictures from any host but connect only to the service.

/** The Cache Storage cache of pictures, keyed by their addresses; the app opens the same one. */
const PICTURES = 'pictures';

self.addEventListener('install', (event) => {
  // Where the platform can say so, only pictures wake the worker: the app's own files and the
  // service's answers never wait for it to start.
  // A browser that knows routes but not this condition refuses them; the worker then sees every request.
  let routes;
  try {
    routes = event.addRoutes?.({ condition: { not: { requestDestination: 'image' } }, source: 'network' });
  } catch {
    routes = undefined;
  }
  event.waitUntil(
    Promise.resolve(routes)
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  event.respondWith(storedOrNetwork(request));
});

// A store that fails to answer leaves the picture to the network: it never blanks it.
async function storedOrNetwork(request) {
  const stored = await caches
    .open(PICTURES)
    .then((cache) => cache.match(request.url))
    .catch(() => undefined);
  return stored ?? fetch(request);
}

// { store: address } with a port: the picture is fetched and stored, and the port told its size in
// bytes (null when the host's answer cannot be read) or { failed: true }.
self.addEventListener('message', (event) => {
  const address = event.data?.store;
  const port = event.ports[0];
  if (typeof address !== 'string' || !/^https?:\/\//.test(address) || !port) return;
  event.waitUntil(
    storePicture(address).then(
      (bytes) => port.postMessage({ bytes }),
      () => port.postMessage({ failed: true }),
    ),
  );
});

async function storePicture(address) {
  const cache = await caches.open(PICTURES);
  const held = await cache.match(address);
  if (held) return sizeOf(held);
  const response = await fetchPicture(address);
  await cache.put(address, response.clone());
  return sizeOf(response);
}

// A host that allows CORS gives an answer whose status and size can be read; any other host's
// picture is still stored, unread, as the page would have shown it.
async function fetchPicture(address) {
  let response;
  try {
    response = await fetch(address, { mode: 'cors', credentials: 'omit' });
  } catch {
    response = await fetch(address, { mode: 'no-cors', credentials: 'omit' });
  }
  if (response.type !== 'opaque' && !response.ok) throw new Error(`picture answered ${response.status}`);
  return response;
}

async function sizeOf(response) {
  if (response.type === 'opaque') return null;
  return (await response.clone().blob()).size;
}
