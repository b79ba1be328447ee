/** A failure to show: a translation key with its named arguments. */
export interface FormMessage {
  readonly key: string;
  readonly args?: Readonly<Record<string, string>>;
}
