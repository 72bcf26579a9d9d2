/**
 * A phone's fetch response as far as reading its body goes: the body in a blob that a `FileReader`
 * reads as a data URL or as text, the way React Native's do. `installFileReader` puts that reader
 * in place for the test and gives back a function that takes it away again.
 */
export type BlobResponse = {
  status: number;
  blob(): Promise<Blob>;
  arrayBuffer(): Promise<ArrayBuffer>;
  /** Whether the blob was closed after reading. */
  closed(): boolean;
  /** How the blob was read, in order. */
  reads(): string[];
};

type FakeBlob = { bytes: Uint8Array; type: string; close(): void; reads: string[] };

export function blobResponse(bytes: Uint8Array, status = 200): BlobResponse {
  let closed = false;
  const blob: FakeBlob = {
    bytes,
    type: 'application/json',
    reads: [],
    close: () => {
      closed = true;
    },
  };
  return {
    status,
    blob: async () => blob as unknown as Blob,
    arrayBuffer: () => Promise.reject(new Error('the phone reads this body as a data URL')),
    closed: () => closed,
    reads: () => blob.reads,
  };
}

class DataUrlReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  readAsDataURL(blob: FakeBlob) {
    this.answer(
      blob,
      'dataUrl',
      () => `data:${blob.type};base64,${Buffer.from(blob.bytes).toString('base64')}`,
    );
  }

  /** As Android's: U+FFFD for every sequence that is not UTF-8, and a byte order mark kept. */
  readAsText(blob: FakeBlob) {
    this.answer(blob, 'text', () => new TextDecoder('utf-8', { ignoreBOM: true }).decode(blob.bytes));
  }

  private answer(blob: FakeBlob, how: string, result: () => string) {
    blob.reads.push(how);
    setTimeout(() => {
      this.result = result();
      this.onload?.();
    }, 0);
  }
}

export function installFileReader(): () => void {
  const had = Object.getOwnPropertyDescriptor(globalThis, 'FileReader');
  Object.defineProperty(globalThis, 'FileReader', {
    value: DataUrlReader,
    configurable: true,
    writable: true,
  });
  return () => {
    if (had) Object.defineProperty(globalThis, 'FileReader', had);
    else delete (globalThis as { FileReader?: unknown }).FileReader;
  };
}
