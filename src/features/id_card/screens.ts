// What the routes and the More header draw of the ID card area.
export { IdCardScreen } from './screens/id_card_screen';
export type { IdCardScreenProps } from './screens/id_card_screen';
export { IdCardView } from './views/id_card_view';
export type { IdCardViewProps } from './views/id_card_view';
export { IdCardFrame, IdCardText, ScaledIdCard, idCardTextStyle } from './views/id_card_frame';
