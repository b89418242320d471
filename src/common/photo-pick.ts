import { platform } from '#/platform';
import { toBase64, type PickedFile } from '#/platform/file-picker';
import { SnackBarToast } from './snack-bar';

// Picking a photo of a person: one jpg, jpeg or png file from the system
// picker, refused with a red notice when its name or its content is not a
// picture of those kinds.

export const PHOTO_EXTENSIONS = ['jpg', 'png', 'jpeg'];
export const NOT_AN_IMAGE = 'Please choose a jpg, jpeg or png image';
/** The largest picture a picker takes when it is given a limit (5 MB). */
export const MAX_PICTURE_BYTES = 5_242_880;
export const TOO_LARGE = 'File exceeds the 5 MB size limit';

/** The part of a file name after its last ".", case kept ("" without a dot). */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1);
}

export interface PickedPhoto {
  /** The extension of the file's name, as it was written. */
  extension: string;
  /** The file's bytes as Base64 text. */
  base64: string;
}

/**
 * Opens the picker for one photo. Gives null when the person cancels, when
 * the screen that asked has closed meanwhile (`live` false), and when the
 * file is refused, which shows the red notice: not a picture, or (with
 * `maxBytes`) larger than that.
 */
export async function pickPhoto(
  live: () => boolean,
  limits: { maxBytes?: number } = {},
): Promise<PickedPhoto | null> {
  const file = await platform.files.pickFile(PHOTO_EXTENSIONS);
  if (!file) return null;
  const extension = extensionOf(file.name);
  const tooLarge = limits.maxBytes !== undefined && file.bytes.length > limits.maxBytes;
  const ok = !tooLarge && (await imageRefusal(file)) === null;
  if (!live()) return null;
  if (!ok) {
    SnackBarToast.snackBarToast(tooLarge ? TOO_LARGE : NOT_AN_IMAGE, false);
    return null;
  }
  return { extension, base64: toBase64(file.bytes) };
}

/** Whether a file's name ends in jpg, jpeg or png, in any case. */
export function isPictureName(name: string): boolean {
  return PHOTO_EXTENSIONS.includes(extensionOf(name).toLowerCase());
}

/**
 * Why a picked file is not taken as a picture: "extension" when its name does
 * not end in jpg, jpeg or png (any case), "content" when its bytes do not
 * decode as a picture; null for a picture.
 */
export async function imageRefusal(file: PickedFile): Promise<'extension' | 'content' | null> {
  if (!isPictureName(file.name)) return 'extension';
  return (await platform.files.decodesAsImage(file)) ? null : 'content';
}

/** The data address of a picked photo: "data:image/" + extension + ";base64," + its Base64 text. */
export function imageDataUri(extension: string, base64: string): string {
  return `data:image/${extension};base64,${base64}`;
}
