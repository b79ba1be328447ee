// The new signature's checks and pen, without the screens. The list, its reader and the writes
// stay with the core's signature kit and this area's screens, which draw the pad.
export { checkNewSignature, savedSignaturePen } from './model/new_signature';
export type { NewSignatureCheck } from './model/new_signature';
