export { CourierReceipt, type ReceiptChoice, type ReceiptHost } from './receipt';
export { postCourierReceipt, readReceiptOutcome, receiptBody, type ReceiptOutcome } from './receipt-api';
export {
  exportBox,
  exportSignature,
  signaturePadSettings,
  type ExportBox,
  type SignaturePadSettings,
  type Strokes,
} from './signature-settings';
