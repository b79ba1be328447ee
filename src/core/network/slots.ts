// The API client's slot and the notifier-to-atom helper, without the network layer itself: the
// remote flags (core/config) read them in the web build's first script, where the client's code
// and the layer's error texts are not.
export { ApiClientSlot, apiClientSlotProvider } from './client_slot';
export { notifierValueAtom } from './notifier_value_atom';
