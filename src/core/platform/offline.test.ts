// The web's start-up side of the service worker: the page's first script (worker-watch.web.ts,
// run here as the very text the pages carry) and the app's start (offline.web.ts). The browser
// tests e2e/offline.e2e.ts and e2e/deploy-tabs.e2e.ts run the real worker; here each start's
// decision is checked on its own, including the ones a browser test reaches only by chance (a
// second worker waiting right after the handover, a page that starts under another deploy's
// worker).
import { HANDOVER_KEY, type OfflineEnvironment, startOffline } from './offline.web';
import { DEPLOY_QUESTION, DEPLOY_RELOAD_KEY, WORKER_WATCH } from './worker-watch.web';

type Situation = {
  controlled: boolean;
  waiting: boolean;
  session?: Map<string, string>;
  /** The deploy the page was built with (its first script's `data-deploy`). */
  deploy?: string;
  /** Where storage is refused, it throws. */
  storage?: 'refused';
};

type Port = { onmessage: ((event: { data: unknown }) => void) | null };

class FakeChannel {
  port1: Port = { onmessage: null };
  port2 = { answers: this.port1 };
}

function fakeBrowser({
  controlled,
  waiting,
  session = new Map(),
  deploy = 'd1',
  storage,
}: Situation) {
  const posted: unknown[] = [];
  const questions: { message: unknown; port: FakeChannel['port2'] }[] = [];
  const onControllerChange = new Set<() => void>();
  const onInput = new Set<() => void>();
  const idleTasks = new Set<() => void>();
  const reload = jest.fn();
  const register = jest.fn(() => Promise.resolve({}));
  const getRegistration = jest.fn(() =>
    Promise.resolve({
      waiting: waiting ? { postMessage: (message: unknown) => posted.push(message) } : null,
    }),
  );
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  const sessionStorage = {
    getItem: (key: string) => (storage ? refuse() : (session.get(key) ?? null)),
    setItem: (key: string, value: string) => (storage ? refuse() : void session.set(key, value)),
    removeItem: (key: string) => (storage ? refuse() : void session.delete(key)),
  };
  const serviceWorker = {
    controller: controlled
      ? {
          postMessage: (message: unknown, [port]: FakeChannel['port2'][]) =>
            questions.push({ message, port }),
        }
      : null,
    getRegistration,
    register,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') onControllerChange.add(listener);
    },
  };
  const environment = {
    serviceWorker,
    session: sessionStorage,
    whenIdle: (task: () => void) => {
      idleTasks.add(task);
      return () => idleTasks.delete(task);
    },
  } as unknown as OfflineEnvironment;
  return {
    environment,
    posted,
    questions,
    reload,
    register,
    getRegistration,
    session,
    /** The page's first script runs, before any of the app's code has arrived. */
    open: () =>
      new Function(
        'navigator',
        'document',
        'sessionStorage',
        'location',
        'MessageChannel',
        'addEventListener',
        WORKER_WATCH,
      )(
        { serviceWorker },
        { currentScript: { dataset: { deploy } } },
        sessionStorage,
        { reload },
        FakeChannel,
        (type: string, listener: () => void) => {
          if (type === 'pointerdown' || type === 'keydown') onInput.add(listener);
        },
      ),
    /** The page's worker answers its question with the deploy it has. */
    workerHas: (workerDeploy: string) =>
      questions.forEach(({ port }) => port.answers.onmessage?.({ data: workerDeploy })),
    /** The visitor begins to use the page. */
    use: () => onInput.forEach((listener) => listener()),
    /** A waiting worker has taken over, at the word of this tab or of another. */
    takeOver: () => onControllerChange.forEach((listener) => listener()),
    idle: () => {
      const tasks = [...idleTasks];
      idleTasks.clear();
      tasks.forEach((task) => task());
    },
  };
}

/** A page's whole start: its first script, then the app's start once its code has run. */
function load(browser: ReturnType<typeof fakeBrowser>): () => void {
  browser.open();
  return startOffline(browser.environment);
}

const settle = () => new Promise((done) => setTimeout(done, 0));

test('registers the worker only once the browser is idle', async () => {
  const browser = fakeBrowser({ controlled: false, waiting: false });
  load(browser);
  await settle();
  expect(browser.register).not.toHaveBeenCalled();
  browser.idle();
  expect(browser.register).toHaveBeenCalledWith('/sw.js', {
    scope: '/',
    updateViaCache: 'none',
  });
});

test('a page running an older deploy hands over to the waiting worker once idle, then reloads once', async () => {
  const browser = fakeBrowser({ controlled: true, waiting: true });
  load(browser);
  await settle();
  // Its start-up requests would keep the old worker from making way.
  expect(browser.posted).toEqual([]);
  browser.idle();
  await settle();
  expect(browser.posted).toEqual([{ type: 'SKIP_WAITING' }]);
  // Reloading before the new worker is in charge would bring the old files back.
  expect(browser.reload).not.toHaveBeenCalled();
  browser.takeOver();
  expect(browser.reload).toHaveBeenCalledTimes(1);
});

test.each([
  ['no worker is waiting', { controlled: true, waiting: false }],
  ['the page came from the network, not from a worker', { controlled: false, waiting: true }],
])('nothing is handed over when %s', async (_, situation) => {
  const browser = fakeBrowser(situation);
  load(browser);
  browser.idle();
  await settle();
  expect(browser.posted).toEqual([]);
  expect(browser.reload).not.toHaveBeenCalled();
});

test.each([
  // Another tab handed over: this one's chunks may be gone from the new worker.
  ['a page the worker serves reloads once', { controlled: true, waiting: false }, 1],
  // A first visit's page loads its chunks from the server, worker or not.
  ['a page no worker serves stays as it is', { controlled: false, waiting: true }, 0],
])('when a worker takes over in another tab, %s', async (_, situation, reloads) => {
  for (const moment of ['before the app has started', 'once it runs']) {
    const browser = fakeBrowser(situation);
    // Another tab's handover can come while this page's code is still on its way, or never
    // arrives: the new worker has none of it.
    browser.open();
    if (moment === 'once it runs') startOffline(browser.environment);
    await settle();
    browser.takeOver();
    browser.takeOver();
    expect(browser.posted).toEqual([]);
    expect({ moment, reloads: browser.reload.mock.calls.length }).toEqual({ moment, reloads });
    // The start after that reload hands nothing over, should yet another worker be waiting.
    expect(browser.session.has(HANDOVER_KEY)).toBe(reloads > 0);
  }
});

test('a page whose app stops its offline support before idle hands nothing over and registers nothing', async () => {
  const browser = fakeBrowser({ controlled: true, waiting: true });
  const stop = load(browser);
  await settle();
  stop();
  browser.idle();
  await settle();
  expect(browser.posted).toEqual([]);
  expect(browser.register).not.toHaveBeenCalled();
});

test('a worker waiting again right after the handover waits for the start after', async () => {
  const session = new Map<string, string>();
  const starts = [1, 2, 3].map(() => fakeBrowser({ controlled: true, waiting: true, session }));
  const reloads: number[] = [];
  for (const [index, browser] of starts.entries()) {
    load(browser);
    browser.idle();
    await settle();
    // The waiting worker takes over only when a start asks it to.
    if (browser.posted.length > 0) browser.takeOver();
    if (browser.reload.mock.calls.length > 0) reloads.push(index + 1);
  }
  expect(reloads).toEqual([1, 3]);
  expect(session.has(HANDOVER_KEY)).toBe(true);
});

test('a worker that cannot be registered or looked up leaves the app as it is', async () => {
  const browser = fakeBrowser({ controlled: true, waiting: true });
  browser.register.mockImplementation(() => Promise.reject(new TypeError('404 for /sw.js')));
  browser.getRegistration.mockImplementation(() => Promise.reject(new Error('storage refused')));
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    expect(() => load(browser)).not.toThrow();
    browser.idle();
    await settle();
    expect(browser.reload).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

// --- a page that starts under a worker of another deploy ----------------------------------------

test('a page asks its worker for its deploy from its first script, before the app has started', () => {
  const served = fakeBrowser({ controlled: true, waiting: false });
  served.open();
  expect(served.questions.map(({ message }) => message)).toEqual([{ type: DEPLOY_QUESTION }]);
  // A page no worker serves came from the server: there is nothing to compare.
  const fromServer = fakeBrowser({ controlled: false, waiting: false });
  fromServer.open();
  expect(fromServer.questions).toEqual([]);
});

test.each([
  // Another tab's handover made the new worker this page's before the page had begun: its
  // chunks are not in that worker.
  ['under a worker of another deploy, reloads once onto it', 'd2', false, undefined, 1],
  ['under its own deploy’s worker, stays', 'd1', false, undefined, 0],
  // Never under a running page: until its worker changes, it keeps the files it started with.
  ['already in use when the answer comes, stays', 'd2', true, undefined, 0],
  // With no way to keep count, a reload could come back to the same question for ever.
  ['with storage refused, stays', 'd2', false, 'refused', 0],
] as const)('a page %s', (_, workerDeploy, inUse, storage, reloads) => {
  const browser = fakeBrowser({ controlled: true, waiting: false, deploy: 'd1', storage });
  browser.open();
  if (inUse) browser.use();
  browser.workerHas(workerDeploy);
  // The worker taking over as well changes nothing: one reload, not two.
  if (reloads > 0) browser.takeOver();
  expect(browser.reload).toHaveBeenCalledTimes(reloads);
  if (reloads > 0) {
    expect(browser.session.get(DEPLOY_RELOAD_KEY)).toBe(workerDeploy);
    // That reload is onto a new deploy: its start hands nothing over.
    expect(browser.session.has(HANDOVER_KEY)).toBe(true);
  }
});

test('a page still of another deploy after that reload is not reloaded for the same worker again', () => {
  const session = new Map<string, string>();
  // The server's own answer (an address with no worker's file) can be of another deploy than
  // the worker, however often the page reloads; the next deploy's worker is a new question.
  const starts: [page: string, worker: string][] = [
    ['d2', 'd1'],
    ['d2', 'd1'],
    ['d2', 'd1'],
    ['d2', 'd3'],
  ];
  const reloads = starts.map(([page, worker]) => {
    const browser = fakeBrowser({ controlled: true, waiting: false, session, deploy: page });
    browser.open();
    browser.workerHas(worker);
    return browser.reload.mock.calls.length;
  });
  expect(reloads).toEqual([1, 0, 0, 1]);
});
