// The first script of every page on the web (app/+html.tsx puts it at the top of the head): it
// follows the service worker from the page's first moment, before the app's own code has been
// fetched, let alone run. The app's code may never run at all under a worker of another deploy,
// which has none of its chunks (offline.web.ts explains the handover). So this script does not
// report to the app; it reloads the page itself.
//
// - Every page a worker serves reloads once when its worker changes (`controllerchange`), from
//   the first moment on: a handover made by another tab while this page was still on its way
//   in is not missed.
// - A page that starts under a worker of another deploy (another tab's handover made that worker
//   active while this page's address was being opened, too early for any event) asks the worker
//   which deploy it has and reloads once onto it, unless the visitor has already begun to use
//   the page: a running page keeps the files it started with until its worker changes.
// - A page no worker serves came from the server and is left alone.
//
// The page's deploy is the script's `data-deploy`, which scripts/build-service-worker.mjs writes
// into every page together with the same value into sw.js, whose worker answers the question.

import { HANDOVER_KEY } from './offline.web';

/** The message a page sends its worker to learn which deploy that worker has. */
export const DEPLOY_QUESTION = 'GET_DEPLOY';
/**
 * The deploy of the worker a page reloaded onto because it started under it: a page that is
 * still of another deploy after that reload (the server's own answer, with no worker's file for
 * its address) is not reloaded for it again.
 */
export const DEPLOY_RELOAD_KEY = 'cortaluz_sw_deploy';

// Plain script text, run as it is by the browser and by the tests; every browser with service
// workers reads this syntax.
const SOURCE = `(() => {
  const container = navigator.serviceWorker;
  const worker = container && container.controller;
  if (!worker) return;
  const own = document.currentScript.dataset.deploy;
  let reloading = false;
  let inUse = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    try {
      sessionStorage.setItem(${JSON.stringify(HANDOVER_KEY)}, '1');
    } catch {}
    location.reload();
  };
  container.addEventListener('controllerchange', reload);
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, () => (inUse = true), { capture: true, once: true });
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = ({ data }) => {
    if (inUse || typeof data !== 'string' || data === own) return;
    try {
      if (sessionStorage.getItem(${JSON.stringify(DEPLOY_RELOAD_KEY)}) === data) return;
      sessionStorage.setItem(${JSON.stringify(DEPLOY_RELOAD_KEY)}, data);
    } catch {
      return;
    }
    reload();
  };
  worker.postMessage({ type: ${JSON.stringify(DEPLOY_QUESTION)} }, [channel.port2]);
})();`;

/** The script's text as the pages carry it: one line. */
export const WORKER_WATCH = SOURCE.replace(/\n\s*/g, '');
