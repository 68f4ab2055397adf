// IndexedDB for the key-value store under jsdom.
import 'fake-indexeddb/auto';
