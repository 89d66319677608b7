// The offline cache script. The start page keeps its registration switched off, so none of this runs
// unless someone turns that switch on; it is kept small and free of any toolkit on purpose.
const CACHE = 'ionic-cache';
const START_PAGE = 'index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  // The cache keeps GET answers only; every other request goes to the network untouched.
  if (request.method !== 'GET') return;
  const sameOrigin = new URL(request.url).origin === self.location.origin;
  event.respondWith(sameOrigin ? fastest(request) : networkFirst(request));
});

/** The app bundle, the libraries, the style sheet, the platform support, the start page and the manifest. */
async function precache() {
  const page = await fetch(START_PAGE, { cache: 'no-cache' });
  if (!page.ok) throw new Error('The start page did not load: ' + page.status);
  const files = [...bundleFiles(await page.text()), START_PAGE, 'manifest.json'];
  const cache = await caches.open(CACHE);
  await cache.addAll(files);
}

/** The bundles that the start page names; the builder gives them hashed names. */
function bundleFiles(html) {
  const all = (pattern) => [...html.matchAll(pattern)].map((match) => match[1]);
  const scripts = all(/<script[^>]*\ssrc="([^"]+)"/g);
  const app = scripts.filter((src) => /(^|\/)main[-.]/.test(src));
  const platform = scripts.filter((src) => /(^|\/)polyfills[-.]/.test(src));
  const libraries = all(/<link[^>]*\srel="modulepreload"[^>]*\shref="([^"]+)"/g);
  const styles = all(/<link[^>]*\srel="stylesheet"[^>]*\shref="([^"]+)"/g);
  return [...new Set([...app, ...libraries, ...styles, ...platform])];
}

/** Whichever answers first, the cache or the network; the network's answer is kept either way. */
async function fastest(request) {
  const cache = await caches.open(CACHE);
  const fromNetwork = fetch(request).then((response) => {
    if (response.ok) cache.put(request, response.clone());
    return response;
  });
  const fromCache = cache.match(cacheKey(request)).then((hit) => hit || Promise.reject(new Error('not cached')));
  return Promise.any([fromCache, fromNetwork]);
}

/** The network's answer, kept; the cached one only when the network can't be reached. */
async function networkFirst(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok || response.type === 'opaque') cache.put(request, response.clone());
    return response;
  } catch (offline) {
    const hit = await cache.match(request);
    if (hit) return hit;
    throw offline;
  }
}

/** Opening the app at its root address is opening the start page. */
function cacheKey(request) {
  const scope = new URL(self.registration.scope);
  const url = new URL(request.url);
  if (request.mode === 'navigate' && url.pathname === scope.pathname) return new URL(START_PAGE, scope).href;
  return request;
}
