// Customer numbers hidden in job texts and records, with nothing else of the network layer: the
// job core's records mask them in plain Node.
export { maskCustomerPhones, maskPhonesInTextOrNone } from './phone_masking';
