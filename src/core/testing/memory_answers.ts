import type { AnswerStorage } from '../../platform/answer_storage';

/** The device's answer storage in memory; `texts` is what it holds, for tests to look at or spoil. */
export function memoryAnswers(): AnswerStorage & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    read: async (name) => texts.get(name) ?? null,
    write: async (name, text) => void texts.set(name, text),
    remove: async (name) => void texts.delete(name),
    clear: async () => texts.clear(),
  };
}
