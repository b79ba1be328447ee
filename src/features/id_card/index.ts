// The technician's digital ID card without its screens: the reply and its lenient readers, the
// one read of "/id-cards/me", and the clock the card's live band runs on. What the routes and the
// More header draw is the second entry, screens.ts.
export {
  IdCardResponseError,
  intOrNull,
  nonEmptyTrimmedOrNull,
  parseCardDate,
  parseHexColour,
  parseIdCardFace,
  parseIdCardRecord,
  parseIdCardReply,
  shownValidUntil,
} from './model/id_card_reply';
export type {
  IdCardDesign,
  IdCardFace,
  IdCardRecord,
  IdCardReply,
  IdCardStatus,
} from './model/id_card_reply';
export { IdCardRepository, idCardRepositoryProvider } from './api/id_card_repository';
export { idCardSize } from './model/id_card_layout';
export { IdCardLiveClock } from './model/live_clock';
export { IdCardNotifier, stopIdCardClock } from './state/id_card_notifier';
