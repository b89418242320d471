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

/**
 * How long a save or an opening counts as the same one when it is asked for
 * again with the same file (ms): a double tap on a download button saves the
 * file once and opens one tab.
 */
export const SAME_SAVE_MS = 1500;

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The browser's saver: a download through a link, and the saved bytes opened in a new tab. */
export class BrowserFileSave implements FileSave {
  private last: { file: SavedFile; bytes: Uint8Array; at: number } | undefined;
  private lastOpened: { url: string; at: number } | undefined;

  constructor(private readonly win: Window & typeof globalThis = window) {}

  async save(bytes: Uint8Array, name: string, mimeType: string): Promise<SavedFile | null> {
    const now = Date.now();
    const last = this.last;
    if (
      last &&
      now - last.at < SAME_SAVE_MS &&
      last.file.name === name &&
      last.file.mimeType === mimeType &&
      sameBytes(last.bytes, bytes)
    )
      return last.file;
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
      const file = { name, mimeType, url };
      this.last = { file, bytes: copy, at: now };
      return file;
    } catch {
      return null;
    }
  }

  open(file: SavedFile): void {
    const now = Date.now();
    if (this.lastOpened?.url === file.url && now - this.lastOpened.at < SAME_SAVE_MS) return;
    this.lastOpened = { url: file.url, at: now };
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
