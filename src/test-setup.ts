// IndexedDB for the key-value store under jsdom.
import 'fake-indexeddb/auto';

// A loaded CI machine compiles lazily imported screens slowly on their first use.
vi.setConfig({ testTimeout: 20_000 });
