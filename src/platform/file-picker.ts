// The system file picker: one file, with its name and bytes. The extension
// filter is only advisory (the picker may let any file through); callers
// check the name themselves.

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface FilePicker {
  /** One file, offered among those ending in `extensions` (without dots); null when cancelled. */
  pickFile(extensions: string[]): Promise<PickedFile | null>;
  /** Several files, in the order picked; none when cancelled. */
  pickFiles(extensions: string[]): Promise<PickedFile[]>;
  /** Whether the file's content decodes as a picture (its name is not looked at). */
  decodesAsImage(file: PickedFile): Promise<boolean>;
}

/** The first bytes of the picture files that the tests' picker takes for images. */
const IMAGE_SIGNATURES = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [0xff, 0xd8, 0xff],
];

/** Whether `bytes` start like a PNG or JPEG file. */
export function looksLikeImage(bytes: Uint8Array): boolean {
  return IMAGE_SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b));
}

/** The browser's picker: an input of type file, opened for one pick. */
export class BrowserFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pickFile(extensions: string[]): Promise<PickedFile | null> {
    return this.pick(extensions, false).then((f) => f[0] ?? null);
  }

  pickFiles(extensions: string[]): Promise<PickedFile[]> {
    return this.pick(extensions, true);
  }

  private pick(extensions: string[], multiple: boolean): Promise<PickedFile[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    input.accept = extensions.map((e) => `.${e}`).join(',');
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise<PickedFile[]>((resolve) => {
      const done = (v: PickedFile[]) => {
        input.remove();
        resolve(v);
      };
      input.addEventListener('cancel', () => done([]), { once: true });
      input.addEventListener(
        'change',
        () => {
          const files = [...(input.files ?? [])];
          Promise.all(
            files.map((file) =>
              file.arrayBuffer().then((buf) => ({ name: file.name, bytes: new Uint8Array(buf) })),
            ),
          ).then(done, () => done([]));
        },
        { once: true },
      );
      input.click();
    });
  }

  /** Decodes the bytes as the browser would draw them. */
  async decodesAsImage(file: PickedFile): Promise<boolean> {
    const blob = new Blob([file.bytes as BlobPart]);
    if (typeof createImageBitmap === 'function') {
      try {
        (await createImageBitmap(blob)).close();
        return true;
      } catch {
        return false;
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      const img = new Image();
      img.src = url;
      await img.decode();
      return img.naturalWidth > 0;
    } catch {
      return false;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/**
 * The test picker: gives `next` (null: cancelled) and records each call's
 * extensions. It takes a file for a picture when its bytes start like a PNG
 * or JPEG file, unless `decodes` says otherwise.
 */
export class FakeFilePicker implements FilePicker {
  next: PickedFile | null = null;
  /** What the next pick of several files gives. */
  nextMany: PickedFile[] = [];
  decodes: boolean | null = null;
  readonly calls: string[][] = [];
  async pickFile(extensions: string[]): Promise<PickedFile | null> {
    this.calls.push(extensions);
    return this.next;
  }
  async pickFiles(extensions: string[]): Promise<PickedFile[]> {
    this.calls.push(extensions);
    return this.nextMany;
  }
  async decodesAsImage(file: PickedFile): Promise<boolean> {
    return this.decodes ?? looksLikeImage(file.bytes);
  }
}

/** The Base64 text of some bytes. */
export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}
