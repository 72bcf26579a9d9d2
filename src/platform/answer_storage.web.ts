import type { AnswerStorage } from './answer_storage';

export type { AnswerStorage } from './answer_storage';

// IndexedDB rather than localStorage: a large catalogue alone would fill localStorage's few
// megabytes, and IndexedDB reads and writes off the page's main thread.
const STORE = 'texts';

/** Texts in an IndexedDB database of their own. */
export function textFolder(name: string): AnswerStorage {
  let opened: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(`orvanta.retail.${name}`, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
    });
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };
  const run = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const request = act(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
    });
  };
  return {
    async read(key) {
      const value = await run<unknown>('readonly', (s) => s.get(key));
      return typeof value === 'string' ? value : null;
    },
    write: (key, text) => run('readwrite', (s) => s.put(text, key)),
    remove: (key) => run('readwrite', (s) => s.delete(key)),
    clear: () => run('readwrite', (s) => s.clear()),
  };
}

/** The screens' last answers. */
export const answerStorage = textFolder('answers');
/** Product photos, kept across starts. */
export const photoStorage = textFolder('photos');
