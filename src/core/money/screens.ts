// The money layer's React pieces, kept out of index.ts so plain-Node code (wire tests, the
// devserver) can use the money layer without loading React Native.
export {
  MoneyWriteOutcomePanel,
  moneyWriteOutcomeView,
  useMoneyWriteForm,
} from './money_write_outcome';
export type { MoneyWriteOutcomeActions } from './money_write_outcome';
export { LineTaxPicker, RatePicker } from './line_tax_fields';
export type { LineTaxPickerProps, RatePickerProps } from './line_tax_fields';
export {
  SavedSubmissionCardContext,
  useSavedSubmissionCardOf,
} from './saved_submission_card_context';
export type { SavedSubmissionCardWrite } from './saved_submission_card_context';
