// What the offline layer draws: the hosts, the strip, the sheets and the waiting screen. The index
// keeps the store, the outbox and their providers, so plain Node and the areas' indexes load it
// without React Native.
export { OfflineHost, OfflineStripHost } from './offline_host';
export { WAITING_ROUTE } from './offline_strip';
export { usePlainRequestForm } from './plain_request_forms';
export { confirmSignOutWithUnsent, showStorageFullSheet } from './offline_sheets';
export { JobRemovedNotice, NeedsInternetNotice, PhoneCopyStamp } from './offline_notices';
export { WaitingPhotoTile } from './waiting_photo_tile';
export { openSavedPaymentSheet } from './open_saved_payment';
export { OfflinePaymentCard } from './payment_cards';
export { WaitingToSendScreen } from './waiting_to_send_screen';
export { confirmDeleteRow } from './waiting_rows';
export { LeadsSavedOnPhoneStrip, savedOnPhoneNote } from './saved_on_phone';
