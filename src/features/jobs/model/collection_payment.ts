/** One part of a collection taken with a document: how much, how and when. */
export interface CollectionPayment {
  readonly amount: number;
  readonly paymentMethod: string;
  readonly paymentMethodId?: string;
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly description?: string;
  readonly receiptUrl?: string;
}

export function collectionPaymentToJson(payment: CollectionPayment): Record<string, unknown> {
  const json: Record<string, unknown> = {
    amount: payment.amount,
    paymentMethod: payment.paymentMethod,
    paymentMethodId: payment.paymentMethodId ?? null,
    date: payment.date,
    receiptUrl: payment.receiptUrl ?? null,
  };
  const description = payment.description?.trim();
  if (description) json.description = description;
  return json;
}
