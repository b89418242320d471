import type { ComponentProps } from 'react';
import { useLoaded } from '#/app/loaded';
import type { QrImage } from './qr-code';
import { qrCodeChunk, qrCodeChunkLoaded } from './qr-chunk';

/** A text's QR code; until its chunk has come, an empty place of the class `placeholder`. */
export function QrImageWhenLoaded({
  placeholder,
  ...props
}: ComponentProps<typeof QrImage> & { placeholder: string }) {
  const m = useLoaded(qrCodeChunk, qrCodeChunkLoaded());
  return m ? <m.QrImage {...props} /> : <span className={placeholder} />;
}
