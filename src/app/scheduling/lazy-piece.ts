import { Signal, computed, signal } from '@angular/core';

import { swallowed } from '../logging/swallowed';

type Load<T> = () => Promise<T>;
type FreshLoad<T> = (attempt: number) => Promise<T>;

type PieceState = 'not asked' | 'loading' | 'loaded' | 'missing';

interface Retryable {
  get(): Promise<unknown>;
}

// The piece's state and the shell's notice show the failure; the log line tells which load it was.
const loadFailed = swallowed('LazyPiece');

/** Every piece whose last load failed; the shell tells the visitor while there is one. */
const missingPieces = signal<ReadonlySet<Retryable>>(new Set());

/** Some code that the app loads when first needed could not be fetched (yet). */
export const somePieceMissing: Signal<boolean> = computed(() => missingPieces().size > 0);

/**
 * Code that loads when it is first needed (a screen, a library), and that comes later after a lost
 * connection: a failed load is tried again when the connection is back, and by the next caller.
 *
 * Some browsers keep a module that failed to load under its address for the rest of the visit, and
 * answer every later import of that address with the same failure (older Android web views, Safari).
 * So after the plain import fails, the same file is asked for under a new address (a query added),
 * which every browser fetches anew; the loader's own code names the file: `() => import("./x.js")`.
 */
export class LazyPiece<T> implements Retryable {
  private readonly state = signal<PieceState>('not asked');
  private attempt?: Promise<T>;
  private freshAddresses = 0;
  private arrive!: (value: T) => void;
  private readonly arrived = new Promise<T>((resolve) => (this.arrive = resolve));

  /** The last load failed and no later one has succeeded yet. */
  readonly missing = computed(() => this.state() === 'missing');

  /**
   * `loadFresh` asks for the same file under a new address (its attempt's number in it); by default
   * the loader's imported file with a query added.
   */
  constructor(
    private readonly load: Load<T>,
    private readonly loadFresh?: FreshLoad<T>,
  ) {}

  /** The module, loaded if need be; rejects when this attempt fails (the next call tries again). */
  get(): Promise<T> {
    this.attempt ??= this.fetch();
    return this.attempt;
  }

  /** Resolves once the module has come, however many attempts that takes. */
  whenLoaded(): Promise<T> {
    this.get().catch(loadFailed);
    return this.arrived;
  }

  private async fetch(): Promise<T> {
    this.state.set('loading');
    const connection = watchConnection();
    try {
      const module = await this.importAnyway();
      this.state.set('loaded');
      missingPieces.update((pieces) => without(pieces, this));
      this.arrive(module);
      return module;
    } catch (error) {
      this.attempt = undefined;
      this.state.set('missing');
      missingPieces.update((pieces) => new Set(pieces).add(this));
      // A load the cut doomed may fail only once the connection is back: that return is past, and
      // waiting for the next one would leave the piece missing for good.
      if (connection.cameBack() && connection.online()) this.get().catch(loadFailed);
      else retryWhenOnline(this);
      throw error;
    } finally {
      connection.stop();
    }
  }

  private async importAnyway(): Promise<T> {
    try {
      return await this.load();
    } catch (error) {
      // Read from the loader's code only now: most pieces never fail, and the app creates many at its start.
      const loadFresh = this.loadFresh ?? freshImport<T>(importedAddress(this.load));
      if (loadFresh === undefined) throw error;
      try {
        return await loadFresh(++this.freshAddresses);
      } catch {
        throw error;
      }
    }
  }
}

/** The address with a query that no earlier request had: every browser fetches it anew. */
export function freshAddress(address: string, attempt: number): string {
  return `${address}${address.includes('?') ? '&' : '?'}retry=${attempt}`;
}

function freshImport<T>(address: string | undefined): FreshLoad<T> | undefined {
  if (address === undefined) return undefined;
  return async (attempt) => (await import(/* @vite-ignore */ freshAddress(address, attempt))) as T;
}

/** A route's `loadComponent`, whose code comes later after a lost connection. */
export interface ScreenCode<C> {
  (): Promise<C>;
  /** Resolves once the screen's code has come, however many attempts that takes. */
  arrived(): Promise<C>;
}

/** A route's `loadComponent`: the screen's code as a piece that comes later after a lost connection. */
export function lazyScreen<M, K extends keyof M>(load: Load<M>, name: K): ScreenCode<M[K]> {
  const piece = new LazyPiece(load);
  const code = () => piece.get().then((module) => module[name]);
  return Object.assign(code, { arrived: () => piece.whenLoaded().then((module) => module[name]) });
}

/** The address of the file a loader imports, read from its code; none when it imports no literal address. */
export function importedAddress(load: Load<unknown>): string | undefined {
  const specifier = /\bimport\(\s*(["'`])([^"'`]+)\1\s*\)/.exec(String(load))?.[2];
  if (specifier === undefined) return undefined;
  // The build puts every file of the app's code side by side, this one among them.
  return /^\.{0,2}\//.test(specifier) ? new URL(specifier, import.meta.url).href : undefined;
}

/** Whether the browser went back online while one load was under way, and whether it is online now. */
function watchConnection(): { cameBack(): boolean; online(): boolean; stop(): void } {
  if (typeof window === 'undefined')
    return { cameBack: () => false, online: () => false, stop: () => undefined };
  let cameBack = false;
  const back = (): void => void (cameBack = true);
  window.addEventListener('online', back);
  return {
    cameBack: () => cameBack,
    online: () => window.navigator.onLine,
    stop: () => window.removeEventListener('online', back),
  };
}

const waitingForConnection = new Set<Retryable>();

function retryWhenOnline(piece: Retryable): void {
  if (typeof window === 'undefined') return;
  if (waitingForConnection.size === 0) window.addEventListener('online', retryAll, { once: true });
  waitingForConnection.add(piece);
}

function retryAll(): void {
  const pieces = [...waitingForConnection];
  waitingForConnection.clear();
  for (const piece of pieces) piece.get().catch(loadFailed);
}

function without<V>(set: ReadonlySet<V>, value: V): ReadonlySet<V> {
  if (!set.has(value)) return set;
  const copy = new Set(set);
  copy.delete(value);
  return copy;
}
