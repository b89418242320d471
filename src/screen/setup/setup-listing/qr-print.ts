import { PDFDocument } from 'pdf-lib';
import { PicturePdf } from '#/platform/print';
import { A3, PAGE_MARGIN, qrPlacement } from './qr-page';

/**
 * One A3 PDF page holding the QR image, centred and scaled to fit inside the
 * margins; the bytes also carry the page as a picture page, which is how the
 * browser prints it.
 */
export async function a3QrPage(png: Uint8Array): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([A3.width, A3.height]);
  const image = await doc.embedPng(png);
  const { x, y, side, belowTopMargin } = qrPlacement();
  page.drawImage(image, { x, y, width: side, height: side });
  const picture = { png, left: x, top: PAGE_MARGIN + belowTopMargin, width: side, height: side };
  return new PicturePdf(await doc.save(), [{ width: A3.width, height: A3.height, pictures: [picture] }]);
}
