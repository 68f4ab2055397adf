/*
 * Runs PicturesAhead against doubles of its store, gate, network and data provider, and checks
 * which store calls it makes and in what order. The service's constructor begins a pass by itself,
 * so start() sets up the doubles first and injects the service last. Passes then continue in later
 * tasks, which lets a test still change the gate or the store's capacity right after start()
 * returns. Tests wait until the call list has the expected content, then let more tasks run to
 * catch a call too many.
 */
import { TestBed } from '@angular/core/testing';

import { ChangeGate } from '../scheduling/change-gate';
import { NetworkStatus } from '../platform/network-status';
import { DataProvider } from './data-provider';
import { GlobalFooService } from './global-foo.service';
import { ConnectionInfo } from './metered-connection';
import { NamedPictures } from './picture-addresses';
import { PictureStore } from './picture-store';
import { PicturesAhead } from './pictures-ahead';

/**
 * Seven names, because the double's missing() leaves out the first: t2 to t7 remain, which makes
 * two batches of three.
 */
const THUMBNAILS = ['t1', 't2', 't3', 't4', 't5', 't6', 't7'];

/** What the service asked of the store, in order. */
class StoreDouble implements Pick<PictureStore, 'usable' | 'keepOnly' | 'missing' | 'storeAhead'> {
  readonly calls: string[] = [];
  refused = false;
  /** storeAhead answers false (full) from this batch on. */
  fullFromBatch = Infinity;
  private batches = 0;

  async usable(): Promise<boolean> {
    return !this.refused;
  }
  async keepOnly(named: Iterable<string>): Promise<void> {
    this.calls.push(`keep ${[...named].join(',')}`);
  }
  async missing(addresses: readonly string[]): Promise<string[]> {
    return addresses.slice(1);
  }
  async storeAhead(addresses: readonly string[]): Promise<boolean> {
    this.calls.push(`ahead ${addresses.join(',')}`);
    this.batches += 1;
    // The count is raised before it is compared: with fullFromBatch 1 the first batch gives 1 < 1,
    // so false, while Infinity never reports a full store.
    return this.batches < this.fullFromBatch;
  }
}

interface Setting {
  online?: boolean;
  connection?: ConnectionInfo;
  preview?: boolean;
  refused?: boolean;
}

function start({ online = true, connection, preview = false, refused = false }: Setting = {}) {
  const store = new StoreDouble();
  // Must be set before the service is injected, since the constructor's pass calls usable() before
  // its first await.
  store.refused = refused;
  const gate = { changing: false };
  let passes = 0;
  const documents: NamedPictures = { named: new Set(['n1']), thumbnails: THUMBNAILS };
  // Configurable, so that the property can be deleted again after the test; otherwise one case's
  // connection would stay for the next.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  TestBed.configureTestingModule({
    providers: [
      { provide: PictureStore, useValue: store },
      { provide: ChangeGate, useValue: gate },
      { provide: NetworkStatus, useValue: { isOnline: async () => online } },
      {
        provide: DataProvider,
        useValue: {
          isPreview: preview,
          getPictureAddresses: async () => {
            // Counts the passes that got as far as reading the documents; a pass that ends at the
            // preview or usable() check leaves it at 0.
            passes += 1;
            return documents;
          },
        },
      },
    ],
  });
  const ahead = TestBed.inject(PicturesAhead);
  return { ahead, store, gate, passes: () => passes, bus: TestBed.inject(GlobalFooService) };
}

afterEach(() => Reflect.deleteProperty(navigator, 'connection'));

// idle() falls back to a task where the browser has no idle callback: a few tasks let it run.
const someTasks = async () => {
  for (let task = 0; task < 10; task += 1) await new Promise((resolve) => setTimeout(resolve));
};

describe('pictures fetched ahead of need', () => {
  it('drops what the documents no longer name, then stores the missing thumbnails three at a time', async () => {
    const { store } = start();
    await vi.waitFor(() => expect(store.calls).toEqual(['keep n1', 'ahead t2,t3,t4', 'ahead t5,t6,t7']));
    // A fourth store call would come in a later task, so the length is checked again after some
    // have run.
    await someTasks();
    expect(store.calls).toHaveLength(3);
  });

  it.each<[string, Setting]>([
    ['offline', { online: false }],
    ['the visitor asked to save data', { connection: { saveData: true } }],
    ['on a mobile link', { connection: { type: 'cellular' } }],
    ['on a 2G-like link', { connection: { effectiveType: '2g' } }],
  ])('still cleans up, but fetches nothing ahead, %s', async (_case, setting) => {
    const { store } = start(setting);
    // The clean-up comes first because the connection is only asked about inside the batch loop,
    // after keepOnly() and missing().
    await vi.waitFor(() => expect(store.calls).toEqual(['keep n1']));
    await someTasks();
    expect(store.calls).toEqual(['keep n1']);
  });

  it.each<[string, Setting]>([
    ['in a preview', { preview: true }],
    ['where the platform keeps no pictures', { refused: true }],
  ])('reads no documents and changes nothing %s', async (_case, setting) => {
    const { store, passes } = start(setting);
    // Nothing is expected to happen, so there is no call to wait for; the test can only give the
    // pass time to do something wrong.
    await someTasks();
    expect(store.calls).toEqual([]);
    expect(passes()).toBe(0);
  });

  it('stops once the store is full', async () => {
    const { store } = start();
    // Early enough although the pass has begun: the value is read only when the first batch is
    // stored. The false answer ends the pass, so t5 to t7 are never asked for.
    store.fullFromBatch = 1;
    await vi.waitFor(() => expect(store.calls).toEqual(['keep n1', 'ahead t2,t3,t4']));
    await someTasks();
    expect(store.calls).toEqual(['keep n1', 'ahead t2,t3,t4']);
  });

  it('fetches nothing while a screen changes, and goes on once it is in', async () => {
    const { store, gate } = start();
    // The pass looks at the gate only after an idle wait before a batch, and repeats that wait
    // while the gate is changing. The clean-up does not look at it.
    gate.changing = true;
    await vi.waitFor(() => expect(store.calls).toEqual(['keep n1']));
    await someTasks();
    expect(store.calls).toEqual(['keep n1']);

    gate.changing = false;
    await vi.waitFor(() => expect(store.calls).toHaveLength(3));
    expect(store.calls).toEqual(['keep n1', 'ahead t2,t3,t4', 'ahead t5,t6,t7']);
  });

  it('runs one more pass for any number of publishes during a pass', async () => {
    // The pass of the start is under way when the publishes come.
    const { ahead, bus, passes } = start();
    bus.publishSomeData({ id: 'config_updated' });
    bus.publishSomeData({ id: 'config_updated' });
    bus.publishSomeData({ id: 'other' });
    // With a pass under way, refresh() returns the promise of the single follow-up pass that the
    // publishes share. Awaiting it therefore covers both passes, 1 + 1 = 2; the 'other' event is
    // filtered out and asks for none.
    await ahead.refresh();
    expect(passes()).toBe(2);
  });
});
