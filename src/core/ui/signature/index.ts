// The signature pad and its export, apart from the kit's index: the pad draws with
// react-native-svg, which only the screens that take a signature need.
export { SignatureController } from './signature_controller';
export { exportSignatureDataUrl } from './signature_export';
export { SignatureField } from './signature_field';
