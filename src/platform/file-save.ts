// Saving a file of bytes to the device (a download under a name and MIME
// type) and opening a saved file (in a new tab). Names built from server or
// typed data go through `safeFileName` first, so that no outside text chooses
// a path.

export interface SavedFile {
  name: string;
  mimeType: string;
  /** Where the saved bytes can be opened from (a blob: address in the browser). */
  url: string;
}

export interface FileSave {
  /** Saves `bytes` as `name` with `mimeType`; null when the save could not be made. */
  save(bytes: Uint8Array, name: string, mimeType: string): Promise<SavedFile | null>;
  /** Opens a file that `save` gave. */
  open(file: SavedFile): void;
}

/**
 * A file name from outside text: every character outside [A-Za-z0-9._-]
 * becomes "_", leading dots go, and an empty result gives `fallback`.
 */
export function safeFileName(name: string, fallback: string): string {
  const clean = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return clean === '' ? fallback : clean;
}

/** How long a saved file's address stays open for the tab that shows it (ms). */
const KEEP_URL_MS = 60_000;

/** The browser's saver: a download through a link, and the saved bytes opened in a new tab. */
export class BrowserFileSave implements FileSave {
  constructor(private readonly win: Window & typeof globalThis = window) {}

  async save(bytes: Uint8Array, name: string, mimeType: string): Promise<SavedFile | null> {
    try {
      const copy = new Uint8Array(bytes);
      const url = this.win.URL.createObjectURL(new Blob([copy.buffer], { type: mimeType }));
      const a = this.win.document.createElement('a');
      a.href = url;
      a.download = name;
      a.hidden = true;
      this.win.document.body.append(a);
      a.click();
      a.remove();
      this.win.setTimeout(() => this.win.URL.revokeObjectURL(url), KEEP_URL_MS);
      return { name, mimeType, url };
    } catch {
      return null;
    }
  }

  open(file: SavedFile): void {
    this.win.open(file.url, '_blank', 'noopener');
  }
}

/** The test saver: records each save (bytes, name, type) and each opening by name. */
export class FakeFileSave implements FileSave {
  readonly saved: { name: string; mimeType: string; bytes: Uint8Array }[] = [];
  readonly opened: string[] = [];
  /** Makes the next saves fail. */
  fail = false;

  async save(bytes: Uint8Array, name: string, mimeType: string): Promise<SavedFile | null> {
    if (this.fail) return null;
    this.saved.push({ name, mimeType, bytes });
    return { name, mimeType, url: `fake:${name}` };
  }

  open(file: SavedFile): void {
    this.opened.push(file.name);
  }
}
