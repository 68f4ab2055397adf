/*
 * Drives LazyPiece with stub loaders that fail on demand, and plays the return of the connection
 * by dispatching `online` on the window. The set of missing pieces and the list of those waiting
 * for the connection belong to the module, not to one piece, so they outlive a test. Each test
 * that makes a load fail therefore goes on until its piece has loaded, or somePieceMissing would
 * stay true for the tests after it. The last two groups check the helpers that find a loader's
 * file and give it a new address.
 */
import { LazyPiece, freshAddress, importedAddress, somePieceMissing } from './lazy-piece';

/** A loader that fails `failures` times, then gives the module. */
function flakyLoad(failures: number) {
  let calls = 0;
  // The count lives in the closure, so with `failures` at 1 the first call throws and later ones
  // give the module.
  const load = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { value: 'piece' };
  });
  return load;
}

describe('LazyPiece', () => {
  afterEach(() => vi.restoreAllMocks());

  it('tries a failed load again for the next caller, and is missing until then', async () => {
    const piece = new LazyPiece(flakyLoad(1));

    // The failed attempt is dropped before the rejection reaches the caller, so the next get()
    // starts a new load instead of repeating this failure.
    await expect(piece.get()).rejects.toThrow(TypeError);
    expect(piece.missing()).toBe(true);
    expect(somePieceMissing()).toBe(true);

    await expect(piece.get()).resolves.toEqual({ value: 'piece' });
    expect(piece.missing()).toBe(false);
    expect(somePieceMissing()).toBe(false);
  });

  it('asks for the file under a new address each time the plain load fails, the failure kept by the browser', async () => {
    const plain = vi.fn(() => Promise.reject(new TypeError('kept failed')));
    const fresh = vi.fn(async (attempt: number) => {
      if (attempt < 2) throw new TypeError('still offline');
      return { value: `piece ${attempt}` };
    });
    // Each get() tries the plain load first and then one fresh address. The attempt number is kept
    // between calls, so the second get() asks with 2, not with 1 again.
    const piece = new LazyPiece(plain, fresh);

    // When both loads fail, the caller gets the plain load's error, not the 'still offline' of the
    // fresh one.
    await expect(piece.get()).rejects.toThrow('kept failed');
    await expect(piece.get()).resolves.toEqual({ value: 'piece 2' });
    expect(fresh.mock.calls).toEqual([[1], [2]]);
    expect(plain).toHaveBeenCalledTimes(2);
  });

  it('loads once for callers that ask at the same time, and keeps what has come', async () => {
    const load = flakyLoad(0);
    const piece = new LazyPiece(load);

    // Both calls come before the load settles and share one promise; the later get() is handed
    // that same promise, already resolved.
    const [first, second] = await Promise.all([piece.get(), piece.get()]);
    await piece.get();

    expect(first).toBe(second);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('comes to those who wait once the connection is back, the failed load logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const piece = new LazyPiece(flakyLoad(1));
    const arrived = piece.whenLoaded();
    // The piece starts listening for `online` in the same step that marks it missing, so the event
    // must not be sent before this.
    await vi.waitFor(() => expect(piece.missing()).toBe(true));

    window.dispatchEvent(new Event('online'));

    await expect(arrived).resolves.toEqual({ value: 'piece' });
    // whenLoaded() logs the failure instead of rejecting; the retry succeeds and adds no second
    // line.
    expect(log).toHaveBeenCalledExactlyOnceWith('LazyPiece', expect.any(TypeError));
  });

  it('tries again by itself when its load fails only after the connection came back', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Set as soon as whenLoaded() is called, because the first load starts synchronously; the test
    // can then choose when it fails.
    let fail!: (error: Error) => void;
    let calls = 0;
    const load = vi.fn(() => {
      calls++;
      return calls === 1
        ? new Promise<{ value: string }>((_resolve, reject) => (fail = reject))
        : Promise.resolve({ value: 'piece' });
    });
    const piece = new LazyPiece(load);
    const arrived = piece.whenLoaded();

    // Asked while offline; the connection returns before the doomed load has failed.
    window.dispatchEvent(new Event('online'));
    // No further `online` event follows. The piece saw the connection return during the load, so
    // it must ask again by itself.
    fail(new TypeError('Failed to fetch dynamically imported module'));

    await expect(arrived).resolves.toEqual({ value: 'piece' });
    expect(piece.missing()).toBe(false);
    expect(somePieceMissing()).toBe(false);
    expect(log).toHaveBeenCalledWith('LazyPiece', expect.any(TypeError));
  });

  it('waits for the connection when a load fails while nothing changed', async () => {
    const load = flakyLoad(1);
    const piece = new LazyPiece(load);
    await expect(piece.get()).rejects.toThrow(TypeError);
    await Promise.resolve();
    // An immediate retry would already have made a second call; the piece is only waiting.
    expect(load).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(piece.missing()).toBe(false));
  });
});

/** A loader whose code reads as the build writes it. */
function builtLoader(code: string): () => Promise<unknown> {
  // importedAddress reads the loader's text and never runs it, so replacing `toString` is enough.
  return Object.assign(async () => ({}), { toString: () => code });
}

describe('freshAddress', () => {
  it.each([
    ['assets/vendor/photoswipe.css', 1, 'assets/vendor/photoswipe.css?retry=1'],
    ['https://app.test/chunk-AB12.js?v=3', 2, 'https://app.test/chunk-AB12.js?v=3&retry=2'],
  ])('%s, attempt %i: %s', (address, attempt, fresh) => {
    // The query starts with `?`, or goes on with `&` where the address already has one.
    expect(freshAddress(address, attempt)).toBe(fresh);
  });
});

describe('importedAddress', () => {
  // Resolved beside the app's own code, wherever that is served from.
  const beside = (file: string) =>
    expect.stringMatching(new RegExp(`^[a-z]+://.*/${file.replace(/^\.?\//, '')}$`));

  it.each([
    ['a chunk in backticks', '()=>import(`./chunk-AB12.js`)', beside('./chunk-AB12.js')],
    ['a chunk in double quotes', '() => import("./chunk-CD34.js")', beside('./chunk-CD34.js')],
    ['an address from the root', '()=>import("/chunk-EF56.js")', beside('/chunk-EF56.js')],
    ['a bare package name, as unbuilt code names it', "() => import('swiper/element/bundle')", undefined],
    ['no import at all', 'async () => ({})', undefined],
  ])('%s', (_name, code, address) => {
    // The package name is found as an import but does not start with `/`, `./` or `../`, so it
    // gives no address, just like a loader without an import.
    expect(importedAddress(builtLoader(code))).toEqual(address);
  });
});
