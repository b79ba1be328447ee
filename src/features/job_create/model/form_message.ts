// A form's texts beside and under its fields: a failure by its translation key, the required mark.
import { t } from '@/core/i18n';

/** A failure to show: a translation key with its named arguments. */
export interface FormMessage {
  readonly key: string;
  readonly args?: Readonly<Record<string, string>>;
}

export const messageText = (message: FormMessage | undefined) =>
  message ? t(message.key, message.args) : null;

export const requiredLabel = (label: string, required: boolean) =>
  required ? `${label} *` : label;
