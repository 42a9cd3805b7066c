// The web app works offline through a service worker (sw.js, written into the export by
// scripts/build-service-worker.mjs) that precaches every page, bundle, font and picture of one
// deploy. A page keeps the files of the worker it started with for its whole run, since its
// pages' code arrives in chunks as they are opened and one run must never mix two deploys. The
// worker therefore never takes over a running page: a newer one waits. At the next start, once
// the page is idle after its first paint, the page tells the waiting worker to take over and
// reloads once, so the new deploy is in force from then on.
//
// Not sooner: to let the new worker in, Chromium stops the old one as soon as it has no request
// to answer. A request that reaches it while it stops (the tabs' code, asked for just after the
// first page comes to life) starts it again, and the new worker then waits until the old one
// next falls idle, half a minute later, by which time the handover is left to the next start.
//
// The worker takes over every tab of the app at once, not only the one that asked, and from
// then on it has only the new deploy's chunks. So every tab that a worker serves reloads as soon
// as another worker is in charge (the browser tells each of them so in the same step that
// makes the new worker theirs, before that worker drops the old deploy's files), and a tab that
// was still on its way in when that happened reloads onto the new worker too. The page's first
// script does both (worker-watch.web.ts), before this module has even been fetched. A tab that no
// worker serves loads from the server, as without the worker, and is left alone.
// A page that still cannot load a chunk shows the root layout's "Reintentar" page.

/** The parts of the browser this module uses, so that tests can stand in for them. */
export type OfflineEnvironment = {
  serviceWorker: Pick<ServiceWorkerContainer, 'controller' | 'getRegistration' | 'register'>;
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Runs `task` once the browser is idle; returns a cancel. */
  whenIdle: (task: () => void) => () => void;
};

export const SERVICE_WORKER_URL = '/sw.js';
/**
 * Set just before a reload onto a new worker's deploy (by the page's first script,
 * worker-watch.web.ts), so that the start after it hands nothing over: one reload per deploy,
 * never a loop of them.
 */
export const HANDOVER_KEY = 'cortaluz_sw_handover';

function idle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: 5000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 2000);
  return () => clearTimeout(timer);
}

/**
 * Hands over to a worker that is waiting with a newer deploy, if this page runs an older one:
 * the waiting worker takes over, and this page and every other tab it served reload with the
 * new files (worker-watch.web.ts). Not twice in a row: should a worker be waiting again right
 * after that reload, the next start hands over.
 */
async function handOver({ serviceWorker, session }: OfflineEnvironment): Promise<void> {
  if (session.getItem(HANDOVER_KEY) !== null) {
    session.removeItem(HANDOVER_KEY);
    return;
  }
  // A page the worker does not control came from the network, the newest deploy already.
  if (!serviceWorker.controller) return;
  const registration = await serviceWorker.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting) return;
  session.setItem(HANDOVER_KEY, '1');
  // workbox's worker takes over on this message (skipWaiting: false in the build).
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/**
 * Starts the offline support of a production web build: once the browser is idle after the
 * first paint, the handover to a waiting newer worker and the worker's registration, whose first
 * install downloads the whole app in the background. Returns a cancel of what has not yet run.
 * Any failure (no sw.js in an export made another way, storage refused, a browser without
 * service workers) leaves the app as it would be without them.
 */
export function startOffline(environment: OfflineEnvironment): () => void {
  return environment.whenIdle(() => {
    handOver(environment).catch(() => {});
    environment.serviceWorker
      .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .catch(() => {});
  });
}

/** The app's entry: a no-op outside a production web build. */
export function startOfflineSupport(): () => void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) {
    return () => {};
  }
  try {
    return startOffline({
      serviceWorker: navigator.serviceWorker,
      session: window.sessionStorage,
      whenIdle: idle,
    });
  } catch {
    // sessionStorage itself can throw where storage is refused.
    return () => {};
  }
}
