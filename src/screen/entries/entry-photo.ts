import { imageAddress } from '#/common/read';

/** A photo address from a record: the one image rule of the app (src/common/read.ts); else "". */
export function photoAddress(v: string): string {
  return imageAddress(v);
}
