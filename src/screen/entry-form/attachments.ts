import { SnackBarToast } from '#/common/snack-bar';
import { platform } from '#/platform';
import { toBase64, type PickedFile } from '#/platform/file-picker';
import {
  MAX_PICTURE_BYTES,
  PHOTO_EXTENSIONS,
  TOO_LARGE,
  extensionOf,
  imageRefusal,
  isPictureName,
} from '#/common/photo-pick';

// The proof attachments of the registration forms: picked pictures, each kept
// as a row to show and as the data address that is sent.

export interface AttachmentView {
  base64_name: string;
  base64_ext: string;
  base64_code: string;
  /** Bytes divided by 1024, rounded down. */
  fileSize: number;
}

export const ATTACHMENT_EXTENSIONS = PHOTO_EXTENSIONS;
export const MAX_ATTACHMENT_BYTES = MAX_PICTURE_BYTES;
export const TOO_MANY = (max: number) => `Maximum file limit is ${max}`;
export { TOO_LARGE };
/** A file whose name is not that of a jpg, jpeg or png picture. */
export const NOT_A_PICTURE_FILE = (name: string) => `${name} is not a jpg, jpeg or png image`;
/** A file named as a picture whose content does not open as one. */
export const NOT_READABLE = (name: string) => `${name} cannot be opened as a picture`;

export interface AttachmentRules {
  /** How many files the list holds at most. */
  max: number;
  /** Only one file per pick. */
  single?: boolean;
}

export class AttachmentList {
  attachmentViews: AttachmentView[] = [];
  uploads: string[] = [];

  constructor(
    private readonly rules: AttachmentRules,
    private readonly redraw: () => void,
  ) {}

  /**
   * Adds picked files in order. Each refused file is skipped with a red
   * notice that says why: its name is not that of a jpg, jpeg or png (any
   * case) picture, the list is full, it is larger than 5 MB, or its content
   * does not open as a picture.
   */
  async add(files: readonly PickedFile[]): Promise<void> {
    for (const f of files) {
      const ext = extensionOf(f.name);
      // Counted again once the content has been decoded: another pick may have filled the list meanwhile.
      const refusal = (await this.refusal(f)) ?? (this.full() ? TOO_MANY(this.rules.max) : null);
      if (refusal !== null) {
        SnackBarToast.snackBarToast(refusal, false);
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

  private full(): boolean {
    return this.attachmentViews.length >= this.rules.max;
  }

  /** Why a file is not added (the notice), null when it is. */
  private async refusal(f: PickedFile): Promise<string | null> {
    if (!isPictureName(f.name)) return NOT_A_PICTURE_FILE(f.name);
    if (this.full()) return TOO_MANY(this.rules.max);
    if (f.bytes.length > MAX_ATTACHMENT_BYTES) return TOO_LARGE;
    return (await imageRefusal(f)) === null ? null : NOT_READABLE(f.name);
  }

  /** "Upload": the picker, then the files added. */
  async pick(): Promise<void> {
    const files = this.rules.single
      ? [await platform.files.pickFile(ATTACHMENT_EXTENSIONS)].filter((f): f is PickedFile => f !== null)
      : await platform.files.pickFiles(ATTACHMENT_EXTENSIONS);
    await this.add(files);
  }

  remove(index: number): void {
    this.attachmentViews = this.attachmentViews.filter((_, i) => i !== index);
    this.uploads = this.uploads.filter((_, i) => i !== index);
    this.redraw();
  }
}
