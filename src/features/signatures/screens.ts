// What the routes draw of the saved signatures.
export { SavedSignaturesScreen } from './screens/saved_signatures_screen';
export { NewSignatureScreen, saveNewSignature } from './screens/new_signature_screen';
