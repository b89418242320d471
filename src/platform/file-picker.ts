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
}

/** The browser's picker: an input of type file, opened for one pick. */
export class BrowserFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pickFile(extensions: string[]): Promise<PickedFile | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e}`).join(',');
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise<PickedFile | null>((resolve) => {
      const done = (v: PickedFile | null) => {
        input.remove();
        resolve(v);
      };
      input.addEventListener('cancel', () => done(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) return done(null);
          file.arrayBuffer().then(
            (buf) => done({ name: file.name, bytes: new Uint8Array(buf) }),
            () => done(null),
          );
        },
        { once: true },
      );
      input.click();
    });
  }
}

/** The test picker: gives `next` (null: cancelled) and records each call's extensions. */
export class FakeFilePicker implements FilePicker {
  next: PickedFile | null = null;
  readonly calls: string[][] = [];
  async pickFile(extensions: string[]): Promise<PickedFile | null> {
    this.calls.push(extensions);
    return this.next;
  }
}

/** The Base64 text of some bytes. */
export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}
