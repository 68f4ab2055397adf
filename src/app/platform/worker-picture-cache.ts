import { Injectable } from '@angular/core';

import type { PictureCache } from './picture-cache';

/** The worker that answers pictures from the store, at the app's root so that it sees every picture. */
const WORKER_SCRIPT = 'picture-store.worker.js';
/** The worker's cache of pictures, keyed by address. */
const PICTURES = 'pictures';
/** Where the app keeps what it knows of each stored picture, beside the pictures themselves. */
const INDEX_CACHE = 'picture-index';
const INDEX_KEY = '/picture-index.json';
/**
 * How long a registered worker may take to become active. One that never does (its install failed,
 * or the platform holds workers back) would otherwise keep the store waiting for ever.
 */
const WORKER_START_DEADLINE_MS = 10_000;

/** What the worker answers to a picture it was asked to store. */
interface StoreAnswer {
  bytes?: number | null;
  failed?: true;
}

/**
 * The store of pictures where the web view runs service workers (browsers, Android): Cache Storage,
 * filled and read by a service worker that answers each stored picture at its own address. Only this
 * file touches either; every method rejects where the platform has none or refuses it.
 */
@Injectable({ providedIn: 'root' })
export class WorkerPictureCache implements PictureCache {
  readonly localCopies = false;
  private worker?: Promise<ServiceWorker>;

  /** Starts the worker, once; resolves when it answers the page's pictures. */
  start(): Promise<void> {
    this.worker ??= this.register();
    return this.worker.then(() => undefined);
  }

  /** Fetches and stores the picture; its size in bytes, or null where its host's answer is unreadable. */
  async store(address: string): Promise<number | null> {
    const worker = await this.started();
    const answer = await new Promise<StoreAnswer>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event: MessageEvent<StoreAnswer>) => resolve(event.data);
      worker.postMessage({ store: address }, [channel.port2]);
    });
    if (answer.failed) throw new Error(`picture not stored: ${address}`);
    return answer.bytes ?? null;
  }

  /** The addresses of every stored picture. */
  async addresses(): Promise<string[]> {
    const keys = await (await caches.open(PICTURES)).keys();
    return keys.map((request) => request.url);
  }

  /** The worker answers a stored picture at its own address: there is no other to show it at. */
  localAddress(): undefined {
    return undefined;
  }

  async remove(address: string): Promise<void> {
    await (await caches.open(PICTURES)).delete(address);
  }

  async readIndex(): Promise<string | null> {
    const answer = await (await caches.open(INDEX_CACHE)).match(INDEX_KEY);
    return answer ? answer.text() : null;
  }

  async writeIndex(text: string): Promise<void> {
    const answer = new Response(text, { headers: { 'Content-Type': 'application/json' } });
    await (await caches.open(INDEX_CACHE)).put(INDEX_KEY, answer);
  }

  private started(): Promise<ServiceWorker> {
    if (!this.worker) throw new Error('the picture store has not been started');
    return this.worker;
  }

  private async register(): Promise<ServiceWorker> {
    if (!('serviceWorker' in navigator) || typeof caches === 'undefined')
      throw new Error('no service worker or Cache Storage here');
    await navigator.serviceWorker.register(WORKER_SCRIPT);
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      deadline = setTimeout(
        () => reject(new Error('the picture store worker did not start')),
        WORKER_START_DEADLINE_MS,
      );
    });
    try {
      const ready = await Promise.race([navigator.serviceWorker.ready, late]);
      if (!ready.active) throw new Error('the picture store worker is not active');
      return ready.active;
    } finally {
      clearTimeout(deadline);
    }
  }
}
