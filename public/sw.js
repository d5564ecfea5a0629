/*
 * The app's shell without a network: the page and its files are kept as they are fetched, so a
 * visit without a network still draws the splash, and the start-up sequence then fails as it
 * does on a phone without one (the splash stays).
 *
 * - The page: from the network whenever it answers, so an updated build replaces the kept one
 *   on the next visit; the kept page only when the network fails. Every address of the app is
 *   the same page.
 * - Files whose name carries a hash of their content (and pdf.js's worker, named by version):
 *   kept on first use and taken from the cache after that. A new page clears those of the build
 *   before, but for the scripts it names itself (its others are kept again as they are used).
 * - The manifest and its icons: from the network, the kept copy without one.
 * - Nothing else: the MemberService's answers and documents always come from the service.
 */
const SHELL = 'valmora-shell-v1';
const FILES = 'valmora-files-v1';
const PAGE = '/';
const SHELL_FILES = ['/manifest.webmanifest', '/icons/icon-192.png', '/icons/icon-512.png'];
/** The MemberService's operations and documents, and the stand-in's test routes. */
const NEVER = ['/valmoramobileapi/', '/valmoramobileimg/', '/dev/'];

const isHashed = (path) =>
  path.startsWith('/_expo/static/') ||
  path.startsWith('/pdfjs/') ||
  /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/.test(path);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL)
      .then((cache) => cache.addAll([PAGE, ...SHELL_FILES]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n !== SHELL && n !== FILES).map((n) => caches.delete(n))),
      )
      .then(() => self.clients.claim()),
  );
});

/** The page from the network (kept for later), else the kept one. */
async function page(event) {
  let fresh;
  try {
    fresh = await fetch(event.request);
  } catch (error) {
    const kept = await caches.match(PAGE, { cacheName: SHELL });
    if (kept) return kept;
    throw error;
  }
  const isPage = fresh.ok && (fresh.headers.get('Content-Type') ?? '').startsWith('text/html');
  if (isPage) event.waitUntil(keepPage(fresh.clone()));
  return fresh;
}

/** Keeps a new page; the files of the build before it go, except those it names itself. */
async function keepPage(fresh) {
  const shell = await caches.open(SHELL);
  const kept = await shell.match(PAGE);
  const text = await fresh.clone().text();
  if (kept && (await kept.text()) === text) return;
  await shell.put(PAGE, fresh);
  if (!kept) return;
  const named = new Set(
    [...text.matchAll(/<script src="([^"]+)"/g)].map(
      (m) => new URL(m[1], self.location.origin).href,
    ),
  );
  const files = await caches.open(FILES);
  const old = (await files.keys()).filter((request) => !named.has(request.url));
  await Promise.all(old.map((request) => files.delete(request)));
}

async function hashedFile(request) {
  const cache = await caches.open(FILES);
  const kept = await cache.match(request);
  if (kept) return kept;
  const fresh = await fetch(request);
  if (fresh.ok) await cache.put(request, fresh.clone());
  return fresh;
}

async function shellFile(request) {
  const cache = await caches.open(SHELL);
  try {
    const fresh = await fetch(request);
    if (fresh.ok) await cache.put(request, fresh.clone());
    return fresh;
  } catch (error) {
    const kept = await cache.match(request);
    if (kept) return kept;
    throw error;
  }
}

// The page that registered this worker loaded its first files before the worker was there; it
// names them, and the hashed ones are kept as well (most come from the browser's own cache).
self.addEventListener('message', (event) => {
  const loaded = event.data && event.data.loaded;
  if (!Array.isArray(loaded)) return;
  const files = loaded
    .map((address) => new URL(address, self.location.origin))
    .filter((url) => url.origin === self.location.origin && isHashed(url.pathname));
  event.waitUntil(
    caches.open(FILES).then((cache) =>
      Promise.all(
        files.map(async (url) => {
          if (!(await cache.match(url.href))) await cache.add(url.href).catch(() => undefined);
        }),
      ),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NEVER.some((prefix) => url.pathname.startsWith(prefix))) return;
  if (request.mode === 'navigate') event.respondWith(page(event));
  else if (isHashed(url.pathname)) event.respondWith(hashedFile(request));
  else if (SHELL_FILES.includes(url.pathname)) event.respondWith(shellFile(request));
});
