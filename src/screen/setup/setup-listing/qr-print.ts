import { PDFDocument } from 'pdf-lib';
import { A3, qrPlacement } from './qr-page';

/** One A3 PDF page holding the QR image, centred and scaled to fit inside the margins. */
export async function a3QrPage(png: Uint8Array): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([A3.width, A3.height]);
  const image = await doc.embedPng(png);
  const { x, y, side } = qrPlacement();
  page.drawImage(image, { x, y, width: side, height: side });
  return doc.save();
}
