import type { AnswerStorage } from './answer_storage';

export type { AnswerStorage } from './answer_storage';

// IndexedDB rather than localStorage: a large catalogue alone would fill localStorage's few
// megabytes, and IndexedDB reads and writes off the page's main thread.
const DB = 'orvanta.retail.answers';
const STORE = 'answers';

let opened: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
  });
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const request = act(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
  });
}

export const answerStorage: AnswerStorage = {
  async read(name) {
    const value = await run<unknown>('readonly', (s) => s.get(name));
    return typeof value === 'string' ? value : null;
  },
  write: (name, text) => run('readwrite', (s) => s.put(text, name)),
  remove: (name) => run('readwrite', (s) => s.delete(name)),
  clear: () => run('readwrite', (s) => s.clear()),
};
