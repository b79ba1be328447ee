// The signature pad and its export, a core area apart from the kit: the pad draws with
// react-native-svg, which only the screens that take a signature need.
export { SignatureController } from './signature_controller';
export { exportSignatureDataUrl, exportSignaturePng, signatureDataUrl } from './signature_export';
export { SignatureField } from './signature_field';
export { SignaturePad } from './signature_pad';
export { SavedSignatureView } from './saved_signature_view';
export { SelectedSavedSignatureView, showSavedSignaturePicker } from './saved_signature_picker';
export {
  readSavedSignature,
  readSavedSignatures,
  savedSignaturesProvider,
  signaturesServiceProvider,
  type SavedSignature,
  type SignaturesService,
} from './saved_signatures';
export { storedSignatureBytes } from './saved_signature_view';
export { CompletionSignatureField } from './completion_signature_field';
