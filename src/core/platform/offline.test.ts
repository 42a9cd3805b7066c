// The web's start-up side of the service worker. The browser tests e2e/offline.e2e.ts and
// e2e/deploy-tabs.e2e.ts run the real worker; here each start's decision is checked on its own,
// including the ones a browser test reaches only by chance (a second worker waiting right after
// the handover).
import { HANDOVER_KEY, type OfflineEnvironment, startOffline } from './offline.web';

type Situation = { controlled: boolean; waiting: boolean; session?: Map<string, string> };

function fakeBrowser({ controlled, waiting, session = new Map() }: Situation) {
  const posted: unknown[] = [];
  const onControllerChange = new Set<() => void>();
  const idleTasks: (() => void)[] = [];
  const reload = jest.fn();
  const register = jest.fn(() => Promise.resolve({}));
  const getRegistration = jest.fn(() =>
    Promise.resolve({
      waiting: waiting ? { postMessage: (message: unknown) => posted.push(message) } : null,
    }),
  );
  const environment = {
    serviceWorker: {
      controller: controlled ? {} : null,
      getRegistration,
      register,
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'controllerchange') onControllerChange.add(listener);
      },
      removeEventListener: (type: string, listener: () => void) => {
        if (type === 'controllerchange') onControllerChange.delete(listener);
      },
    },
    session: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
      removeItem: (key: string) => void session.delete(key),
    },
    reload,
    whenIdle: (task: () => void) => {
      idleTasks.push(task);
      return () => {};
    },
  } as unknown as OfflineEnvironment;
  return {
    environment,
    posted,
    reload,
    register,
    getRegistration,
    session,
    /** A waiting worker has taken over, at the word of this tab or of another. */
    takeOver: () => onControllerChange.forEach((listener) => listener()),
    idle: () => idleTasks.splice(0).forEach((task) => task()),
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

test('registers the worker only once the browser is idle', async () => {
  const browser = fakeBrowser({ controlled: false, waiting: false });
  startOffline(browser.environment);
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
  startOffline(browser.environment);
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
  startOffline(browser.environment);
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
  const browser = fakeBrowser(situation);
  startOffline(browser.environment);
  await settle();
  browser.takeOver();
  browser.takeOver();
  expect(browser.posted).toEqual([]);
  expect(browser.reload).toHaveBeenCalledTimes(reloads);
  // The start after that reload hands nothing over, should yet another worker be waiting.
  expect(browser.session.has(HANDOVER_KEY)).toBe(reloads > 0);
});

test('a page that has stopped its offline support no longer reloads on a takeover', async () => {
  const browser = fakeBrowser({ controlled: true, waiting: false });
  const stop = startOffline(browser.environment);
  await settle();
  stop();
  browser.takeOver();
  expect(browser.reload).not.toHaveBeenCalled();
});

test('a worker waiting again right after the handover waits for the start after', async () => {
  const session = new Map<string, string>();
  const starts = [1, 2, 3].map(() => fakeBrowser({ controlled: true, waiting: true, session }));
  const reloads: number[] = [];
  for (const [index, browser] of starts.entries()) {
    startOffline(browser.environment);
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
    expect(() => startOffline(browser.environment)).not.toThrow();
    browser.idle();
    await settle();
    expect(browser.reload).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
