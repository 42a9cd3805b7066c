/*
 * Exercises the phone and web font modules over mocked Expo packages, then checks the font files
 * on disk. Both modules keep their loading state in module-level variables, so each test takes a
 * fresh copy from loadModule rather than inheriting what an earlier test loaded. On phones a test
 * requests faces, settles their loads by hand, and reads the resulting styles and render count. On
 * the web it swaps in a fake document and FontFace for the length of a callback. The last group
 * reads real fonts and sources, with no mocks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawnCodePoints, textCodePoints } from '../../../scripts/fonts/code-points';
import { ownSources, withoutComments } from '../../../scripts/fonts/sources';

const ROOT = join(__dirname, '..', '..', '..');
const WEIGHTS = [400, 500, 600, 700] as const;
/**
 * In the order of WEIGHTS: the tests compare the order of requests with this list and settle faces
 * by their position in it.
 */
const FAMILIES = ['Outfit_400Regular', 'Outfit_500Medium', 'Outfit_600SemiBold', 'Outfit_700Bold'];
const ORIGINALS = {
  400: '400Regular/Outfit_400Regular.ttf',
  500: '500Medium/Outfit_500Medium.ttf',
  600: '600SemiBold/Outfit_600SemiBold.ttf',
  700: '700Bold/Outfit_700Bold.ttf',
};

/**
 * The testing library's pure entry registers no cleanup of its own, so each module copy leaves its
 * cleanup here. splice(0) empties the list as it hands the entries over, so none runs again after
 * a later test.
 */
const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

type Deferred = { resolve: () => void; reject: (error: Error) => void };

/**
 * A fresh copy of a font module, with its own React and renderer so that its hooks can be
 * rendered, over an expo-font whose loads finish when the test says.
 */
function loadModule(file: './fonts' | './fonts.web', { alreadyLoaded = [] as string[] } = {}) {
  // Requests by family, oldest first. A retry adds an entry instead of replacing the failed one.
  const loads = new Map<string, Deferred[]>();
  const expoFont = {
    FontDisplay: { SWAP: 'swap' },
    isLoaded: jest.fn((family: string) => alreadyLoaded.includes(family)),
    loadAsync: jest.fn(
      (map: Record<string, unknown>) =>
        new Promise<void>((resolve, reject) => {
          for (const family of Object.keys(map)) {
            loads.set(family, [...(loads.get(family) ?? []), { resolve, reject }]);
          }
        }),
    ),
  };
  // Assigned inside the callback below, which isolateModules runs synchronously, so both are set
  // before anything reads them.
  let fonts!: typeof import('./fonts');
  let testing!: typeof import('@testing-library/react-native/pure');
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so its factory can use the expoFont built above. It
    // has to run before the font module is required, or that module would bind to the real
    // package.
    jest.doMock('expo-font', () => expoFont);
    jest.doMock('expo-asset', () => ({
      Asset: { fromModule: () => ({ uri: '/assets/fonts/Outfit.woff2' }) },
    }));
    fonts = jest.requireActual(file);
    // Required in the same isolated registry as the font module, so that the renderer and the
    // module's hooks share one copy of React; hooks fail when the two differ.
    testing = jest.requireActual('@testing-library/react-native/pure');
  });
  cleanups.push(testing.cleanup);
  /** Settles the last load of a face, and lets what follows it run. */
  const settle = async (family: string, error?: Error) => {
    // The latest request, so that after a failure this settles the retry and not the promise
    // already rejected.
    const pending = loads.get(family)?.at(-1);
    if (!pending) throw new Error(`${family} was not requested`);
    // The async act also runs the promise callbacks queued behind the load, so the module's state
    // and any re-render are in place when settle returns.
    await testing.act(async () => {
      if (error) pending.reject(error);
      else pending.resolve();
    });
  };
  return { fonts, testing, expoFont, settle };
}

/** Renders a component that reads the font version, and counts its renders. */
function renderCounting({ fonts, testing }: ReturnType<typeof loadModule>) {
  // An object, not a number, so the caller sees renders that happen after this function returns.
  const counter = { renders: 0 };
  testing.renderHook(() => {
    counter.renders += 1;
    return fonts.useFontVersion();
  });
  return counter;
}

describe('on phones', () => {
  test('a text is drawn in the system face with its weight until its face arrives', () => {
    const { fonts } = loadModule('./fonts');
    expect(fonts.faceStyle('700')).toEqual({ fontWeight: '700' });
    expect(fonts.faceStyle(undefined)).toEqual({ fontWeight: '400' });
  });

  test('any weight is drawn with the nearest of the four faces', () => {
    const { fonts } = loadModule('./fonts');
    // A tie goes to the lighter face, because nearestWeight replaces its best only when strictly
    // nearer: 450 is 50 away from both 400 and 500 and stays at 400, and 550 stays at 500. 'thin'
    // becomes NaN, which falls back to 400.
    const steps = [100, 300, '450', 'normal', 'bold', 550, 800, 900, 'thin'].map(
      (weight) => fonts.faceStyle(weight).fontWeight,
    );
    expect(steps).toEqual(['400', '400', '400', '400', '700', '500', '700', '700', '400']);
  });

  test('the four faces load together and the tree re-renders once, when all have arrived', async () => {
    const loaded = loadModule('./fonts');
    const { fonts, expoFont, settle } = loaded;
    const counter = renderCounting(loaded);
    fonts.requestOutfitFaces(WEIGHTS);
    // The first call has already marked all four weights as loading, so this one finds nothing to
    // request and the count stays at four, one load per face.
    fonts.requestOutfitFaces(WEIGHTS);
    expect(expoFont.loadAsync).toHaveBeenCalledTimes(4);
    expect(expoFont.loadAsync.mock.calls.map(([map]) => Object.keys(map)).flat()).toEqual(FAMILIES);

    for (const family of FAMILIES.slice(0, 3)) await settle(family);
    // The call's results are applied together once all four loads settle, so even the 400 face,
    // whose own load has finished, is not used yet.
    expect(counter.renders).toBe(1);
    expect(fonts.faceStyle(400)).toEqual({ fontWeight: '400' });

    await settle(FAMILIES[3]);
    expect(counter.renders).toBe(2);
    expect(fonts.faceStyle(600)).toEqual({ fontFamily: 'Outfit_600SemiBold' });
    expect(fonts.faceStyle('bold')).toEqual({ fontFamily: 'Outfit_700Bold' });
  });

  test('a face that fails leaves its texts in the system face and is asked for again later', async () => {
    const loaded = loadModule('./fonts');
    const { fonts, expoFont, settle } = loaded;
    const counter = renderCounting(loaded);
    fonts.requestOutfitFaces(WEIGHTS);
    await settle('Outfit_400Regular');
    await settle('Outfit_500Medium');
    await settle('Outfit_600SemiBold');
    await settle('Outfit_700Bold', new Error('no font'));
    // One render at mount and one for the three faces that arrived. The failed weight is no longer
    // marked as loading, which is what lets the next call request it.
    expect(counter.renders).toBe(2);
    expect(fonts.faceStyle(700)).toEqual({ fontWeight: '700' });
    expect(fonts.faceStyle(500)).toEqual({ fontFamily: 'Outfit_500Medium' });

    // Forgets the recorded calls but keeps the implementation, so the retry still gets a promise
    // the test can settle.
    expoFont.loadAsync.mockClear();
    fonts.requestOutfitFaces(WEIGHTS);
    expect(expoFont.loadAsync.mock.calls.map(([map]) => Object.keys(map)).flat()).toEqual([
      'Outfit_700Bold',
    ]);
    await settle('Outfit_700Bold');
    expect(counter.renders).toBe(3);
    expect(fonts.faceStyle(700)).toEqual({ fontFamily: 'Outfit_700Bold' });
  });

  test('faces already loaded are drawn at once, without loading them again', () => {
    const { fonts, expoFont } = loadModule('./fonts', { alreadyLoaded: FAMILIES });
    fonts.requestOutfitFaces(WEIGHTS);
    expect(expoFont.loadAsync).not.toHaveBeenCalled();
    // No await is needed: a face that isLoaded reports is marked as loaded during the request
    // itself.
    expect(fonts.faceStyle(500)).toEqual({ fontFamily: 'Outfit_500Medium' });
  });
});

describe('on the web', () => {
  const STACK = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

  /** Runs `body` with the given document and FontFace in place of the test environment's. */
  async function withBrowser(
    browser: { document: unknown; FontFace?: unknown },
    body: () => Promise<void>,
  ) {
    const globals = globalThis as { document?: unknown; FontFace?: unknown };
    const saved = { document: globals.document, FontFace: globals.FontFace };
    Object.assign(globals, browser);
    try {
      // Awaited so that the globals are put back only after the body's asynchronous steps, which
      // still read document and FontFace.
      await body();
    } finally {
      Object.assign(globals, saved);
    }
  }

  test('a text always names Outfit first, the system face after it, and its weight', async () => {
    const { fonts, testing } = loadModule('./fonts.web');
    const before = [300, 500, 'bold'].map((weight) => fonts.faceStyle(weight));
    expect(before).toEqual([
      { fontFamily: `"Outfit", ${STACK}`, fontWeight: '400' },
      { fontFamily: `"Outfit", ${STACK}`, fontWeight: '500' },
      { fontFamily: `"Outfit", ${STACK}`, fontWeight: '700' },
    ]);
    expect(fonts.SYSTEM_FONT_FAMILY).toBe(STACK);
    const set = { load: jest.fn(async () => [{ status: 'loaded' }]) };
    // getElementById finding an element stands for a page that came with the declaration, so the
    // module waits on document.fonts.load and creates no face.
    await withBrowser({ document: { fonts: set, getElementById: () => ({}) } }, async () => {
      fonts.requestOutfitFaces(WEIGHTS);
      // An empty act gives the module's promise chain time to finish before the assertions.
      await testing.act(async () => {});
    });
    expect(set.load).toHaveBeenCalledTimes(1);
    // The face arriving changes no style, so nothing re-renders and hydration cannot differ.
    expect([300, 500, 'bold'].map((weight) => fonts.faceStyle(weight))).toEqual(before);
    // Can be called outside a component because the web version uses no React hook.
    expect(fonts.useFontVersion()).toBe(0);
  });

  test('a face the browser failed to get is fetched anew, once, on a later request', async () => {
    const { fonts, testing } = loadModule('./fonts.web');
    const fetched: string[] = [];
    const set = {
      load: jest.fn(async () => {
        throw new Error('network');
      }),
      add: jest.fn(),
      delete: jest.fn(),
    };
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: { weight: string },
      ) {}
      load = jest.fn(async () => {
        fetched.push(`${this.family} ${this.source} ${this.descriptors.weight}`);
        return this;
      });
    }
    await withBrowser(
      { document: { fonts: set, getElementById: () => ({}) }, FontFace: FakeFontFace },
      async () => {
        fonts.requestOutfitFaces(WEIGHTS);
        await testing.act(async () => {});
        // The first request relies on the page's declaration, so its failure comes from set.load
        // and no FontFace has been built.
        expect(fetched).toEqual([]);

        fonts.requestOutfitFaces(WEIGHTS);
        await testing.act(async () => {});
        // The second request starts from the failed state, so it builds a face itself, with one
        // weight range covering 400 to 700.
        expect(fetched).toEqual(['Outfit url("/assets/fonts/Outfit.woff2") 400 700']);
        expect(set.add).toHaveBeenCalledTimes(1);

        // The replacement face loaded, so this request returns early.
        fonts.requestOutfitFaces(WEIGHTS);
        await testing.act(async () => {});
        expect(fetched).toHaveLength(1);
      },
    );
  });

  test('every page declares the one face for 400 to 700 and preloads it', () => {
    // loadModule types both modules as the phones' one, which has no OutfitFaceDeclaration.
    const fonts = loadModule('./fonts.web').fonts as unknown as typeof import('./fonts.web');
    const { renderToStaticMarkup } = jest.requireActual('react-dom/server');
    const head = renderToStaticMarkup(fonts.OutfitFaceDeclaration());
    expect(head).toContain(
      '<link rel="preload" href="/assets/fonts/Outfit.woff2" as="font" type="font/woff2" crossorigin=""/>',
    );
    // The quotes appear unescaped because the rule is set as raw HTML; as a text child React would
    // write them as entities and break the CSS.
    expect(head).toContain(
      '@font-face{font-family:"Outfit";src:url("/assets/fonts/Outfit.woff2") format("woff2");' +
        'font-weight:400 700;font-style:normal;font-display:swap}',
    );
  });
});

describe('the Outfit files', () => {
  // Spreading a string splits it by code point, so a character outside the basic plane stays whole
  // and codePointAt(0) gives its full value.
  const sourceCharacters = new Set(
    ownSources().flatMap((file) => [...withoutComments(readFileSync(file, 'utf8'))]),
  );

  test.each(WEIGHTS)('%i draws every character of Spanish text that Outfit has', (weight) => {
    const original = drawnCodePoints(
      readFileSync(join(ROOT, 'node_modules/@expo-google-fonts/outfit', ORIGINALS[weight])),
    );
    const subset = drawnCodePoints(readFileSync(join(ROOT, `assets/fonts/Outfit_${weight}.ttf`)));
    // Characters the original face lacks are dropped first, since no subset could contain them.
    const kept = textCodePoints().filter((c) => original.has(c));
    expect(kept.filter((c) => !subset.has(c))).toEqual([]);
    // Checked without that filter, so these characters must be in the subset whatever
    // textCodePoints returns.
    expect([...'áéíóúÁÉÍÓÚñÑüÜ¡¿•’“”–—…€$'].filter((c) => !subset.has(c.codePointAt(0)!))).toEqual(
      [],
    );
    // What our own texts write, where Outfit has it at all.
    const written = [...sourceCharacters].filter((c) => original.has(c.codePointAt(0)!));
    expect(written.filter((c) => !subset.has(c.codePointAt(0)!))).toEqual([]);
  });

  test('the web has the variable face as WOFF2', () => {
    // A WOFF2 file starts with the four-byte signature wOF2; latin1 reads each byte as one
    // character.
    const woff2 = readFileSync(join(ROOT, 'assets/fonts/Outfit.woff2'));
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
  });

  test('no source takes a face from @expo-google-fonts, so only the four faces are bundled', () => {
    // Comments are stripped first, so merely mentioning the package in one does not count.
    const taking = ownSources().filter((file) =>
      /@expo-google-fonts\//.test(withoutComments(readFileSync(file, 'utf8'))),
    );
    expect(taking).toEqual([]);
  });
});
