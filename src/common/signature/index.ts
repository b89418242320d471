export { loadSignaturePad, SignatureSurface } from './signature-pad';
export {
  exportBox,
  exportSignature,
  signaturePadSettings,
  type ExportBox,
  type SignaturePadSettings,
  type Strokes,
} from './signature-settings';
