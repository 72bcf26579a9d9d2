import { Directory, File, Paths } from 'expo-file-system';

/** Named texts kept on the device, for the last answers of the screens. */
export interface AnswerStorage {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every text kept. */
  clear(): Promise<void>;
}

/**
 * Texts in a folder of their own under the app's documents. Files rather than the preference
 * store: Android's AsyncStorage cannot hold one value of several megabytes (a large catalogue),
 * and its whole database is bounded at a few megabytes.
 */
export function textFolder(name: string): AnswerStorage {
  const folder = () => new Directory(Paths.document, name);
  return {
    async read(name) {
      const file = new File(folder(), name);
      return file.exists ? file.text() : null;
    },
    async write(name, text) {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      new File(dir, name).write(text);
    },
    async remove(name) {
      const file = new File(folder(), name);
      if (file.exists) file.delete();
    },
    async clear() {
      const dir = folder();
      if (dir.exists) dir.delete();
    },
  };
}

/** The screens' last answers. */
export const answerStorage = textFolder('answers');
/** Product photos, kept across starts. */
export const photoStorage = textFolder('photos');
