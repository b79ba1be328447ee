// One custom field value of a customer, as customer and lead replies carry it.
export interface CustomerCustomFieldValue {
  readonly key: string;
  readonly label: string;
  readonly dataTypeCode: string;
  readonly value: unknown;
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

export function parseCustomerCustomFieldValue(
  obj: Readonly<Record<string, unknown>>,
): CustomerCustomFieldValue {
  return {
    key: textOr(obj.key),
    label: textOr(obj.label),
    dataTypeCode: textOr(obj.dataTypeCode),
    value: obj.value ?? null,
  };
}
