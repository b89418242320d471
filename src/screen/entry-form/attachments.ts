import { SnackBarToast } from '../../common/snack-bar';
import { platform } from '../../platform';
import { toBase64, type PickedFile } from '../../platform/file-picker';

// The proof attachments of the registration forms: picked pictures, each kept
// as a row to show and as the data address that is sent.

export interface AttachmentView {
  base64_name: string;
  base64_ext: string;
  base64_code: string;
  /** Bytes divided by 1024, rounded down. */
  fileSize: number;
}

export const ATTACHMENT_EXTENSIONS = ['jpg', 'png', 'jpeg'];
export const MAX_ATTACHMENT_BYTES = 5_242_880;
export const TOO_MANY = (max: number) => `Maximum file limit is ${max}`;
export const TOO_LARGE = 'File exceeds the 5 MB size limit';

export interface AttachmentRules {
  /** How many files the list holds at most. */
  max: number;
  /** Only one file per pick. */
  single?: boolean;
}

/** The text after the last "." of a name ("" when it has none). */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1);
}

export class AttachmentList {
  attachmentViews: AttachmentView[] = [];
  uploads: string[] = [];

  constructor(
    private readonly rules: AttachmentRules,
    private readonly redraw: () => void,
  ) {}

  /**
   * Adds picked files in order: a file whose extension is not jpg, jpeg or
   * png (any case) is left out; past the limit, or larger than 5 MB, a red
   * notice and the file is skipped.
   */
  add(files: readonly PickedFile[]): void {
    for (const f of files) {
      const ext = extensionOf(f.name);
      if (!ATTACHMENT_EXTENSIONS.includes(ext.toLowerCase())) continue;
      if (this.attachmentViews.length >= this.rules.max) {
        SnackBarToast.snackBarToast(TOO_MANY(this.rules.max), false);
        continue;
      }
      if (f.bytes.length > MAX_ATTACHMENT_BYTES) {
        SnackBarToast.snackBarToast(TOO_LARGE, false);
        continue;
      }
      const code = toBase64(f.bytes);
      this.attachmentViews = [
        ...this.attachmentViews,
        {
          base64_name: f.name,
          base64_ext: ext,
          base64_code: code,
          fileSize: Math.floor(f.bytes.length / 1024),
        },
      ];
      this.uploads = [...this.uploads, `data:image/${ext};base64,${code}`];
      this.redraw();
    }
  }

  /** "Upload": the picker, then the files added. */
  async pick(): Promise<void> {
    const files = this.rules.single
      ? [await platform.files.pickFile(ATTACHMENT_EXTENSIONS)].filter((f): f is PickedFile => f !== null)
      : await platform.files.pickFiles(ATTACHMENT_EXTENSIONS);
    this.add(files);
  }

  remove(index: number): void {
    this.attachmentViews = this.attachmentViews.filter((_, i) => i !== index);
    this.uploads = this.uploads.filter((_, i) => i !== index);
    this.redraw();
  }
}
