/**
 * A phone's fetch response as far as reading its body goes: the body in a blob that a `FileReader`
 * reads as a data URL, the way React Native's do. `installFileReader` puts that reader in place
 * for the test and gives back a function that takes it away again.
 */
export type BlobResponse = {
  status: number;
  blob(): Promise<Blob>;
  arrayBuffer(): Promise<ArrayBuffer>;
  /** Whether the blob was closed after reading. */
  closed(): boolean;
};

type FakeBlob = { bytes: Uint8Array; type: string; close(): void };

export function blobResponse(bytes: Uint8Array, status = 200): BlobResponse {
  let closed = false;
  const blob: FakeBlob = {
    bytes,
    type: 'application/json',
    close: () => {
      closed = true;
    },
  };
  return {
    status,
    blob: async () => blob as unknown as Blob,
    arrayBuffer: () => Promise.reject(new Error('the phone reads this body as a data URL')),
    closed: () => closed,
  };
}

class DataUrlReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  readAsDataURL(blob: FakeBlob) {
    setTimeout(() => {
      this.result = `data:${blob.type};base64,${Buffer.from(blob.bytes).toString('base64')}`;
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
