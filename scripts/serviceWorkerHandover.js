// The rule that lets a new build take over a tab that only reloads. exportWeb.js puts it at the
// top of sw.js, ahead of Workbox's routes, so its fetch listener sees each navigation first.

/** What the handover page asks the worker it came from. */
const ASK = 'quillo-handover';

/**
 * Runs in the service worker. A new build's worker waits while a page of this build is open;
 * a tab that only reloads keeps one open through its reload, so it would never get the new
 * build. While a worker waits, a navigation is answered with a blank page of the splash colour
 * that asks this worker whether it is the only window left. If so, the waiting worker takes
 * over and the blank page reloads once it is controlled by it: the app never starts twice. If
 * another window is open, the worker lets Workbox answer the blank page's reload with this
 * build, so that window keeps fetching its later chunks from this build's precache.
 */
function handOverToWaitingBuild({ ask, page }) {
  // Set when the handover page was told no; its reload is then answered by Workbox.
  let answerNextNavigation = false;

  self.addEventListener('fetch', (event) => {
    if (event.request.mode !== 'navigate' || !self.registration.waiting) return;
    if (answerNextNavigation) {
      answerNextNavigation = false;
      return;
    }
    event.respondWith(
      new Response(page, {
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
      }),
    );
    event.stopImmediatePropagation();
  });

  self.addEventListener('message', (event) => {
    if (event.data?.type !== ask) return;
    const [port] = event.ports;
    const answer = async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const waiting = self.registration.waiting;
      const alone = windows.length === 1 && windows[0].id === event.source?.id;
      if (event.data.takeOver && alone && waiting) {
        port.postMessage(true);
        return;
      }
      answerNextNavigation = true;
      port.postMessage(false);
    };
    event.waitUntil(answer());
  });
}

/**
 * Runs in the handover page. When the old worker says it is the only window, it tells the
 * waiting worker to take over (Workbox's `SKIP_WAITING`). Reloads at most once: when the
 * waiting worker has taken this page over, or, told no, into this build. A takeover that does
 * not come in time (something still holds the old worker) ends in a reload into the old build
 * too, asked for first so it cannot come back here.
 */
function reloadIntoTakingBuild({ ask, patienceMs }) {
  const workers = navigator.serviceWorker;
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    location.reload();
  };
  const question = (takeOver) =>
    new Promise((answered) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (message) => answered(message.data === true);
      setTimeout(() => answered(false), patienceMs);
      const worker = workers?.controller;
      if (worker) worker.postMessage({ type: ask, takeOver }, [channel.port2]);
      else answered(false);
    });
  workers?.addEventListener('controllerchange', reload);
  void question(true).then(async (alone) => {
    if (!alone) return reload();
    // Asked from here, not by the old worker while it answers: Chromium lets the new one in
    // only once the old one has nothing in hand, and that held the takeover for seconds.
    (await workers.getRegistration())?.waiting?.postMessage({ type: 'SKIP_WAITING' });
    setTimeout(() => void question(false).then(reload), patienceMs);
  });
}

/** The handover page: the splash colour, and the script above. */
function handoverPage(colour) {
  const script = `(${reloadIntoTakingBuild})(${JSON.stringify({ ask: ASK, patienceMs: 10000 })});`;
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>Quillo</title><style>html,body{margin:0;height:100%;background:${colour}}</style>`,
    `</head><body><script>${script}</script></body></html>`,
  ].join('');
}

/** The worker's code for sw.js, with the page it answers. */
function handoverRule(colour) {
  return `(${handOverToWaitingBuild})(${JSON.stringify({ ask: ASK, page: handoverPage(colour) })});\n`;
}

module.exports = { handoverRule };
