// A saved draft of the job form may carry an AMC contract with the customer it belongs to. The
// contract is sent only while the form's customer is still that one.
export interface RememberedContract {
  readonly customerId: string;
  readonly contractId: string;
  readonly contractNumber: string;
}

/** None unless the draft holds all three as texts. */
export function rememberedDraftContract(
  draft: Readonly<Record<string, unknown>>,
): RememberedContract | null {
  const { amcContractId, _contractNumber, customerId } = draft;
  if (
    typeof amcContractId !== 'string' ||
    typeof _contractNumber !== 'string' ||
    typeof customerId !== 'string'
  )
    return null;
  return { customerId, contractId: amcContractId, contractNumber: _contractNumber };
}

export function amcContractForChosenCustomer(
  remembered: RememberedContract | null,
  chosenCustomer: { readonly id: string } | null,
): string | null {
  if (!remembered || !chosenCustomer) return null;
  return remembered.customerId === chosenCustomer.id ? remembered.contractId : null;
}

/** The remembered contract itself while its customer is the chosen one, else none. */
export const contractCarriedTo = (
  remembered: RememberedContract | null,
  chosenCustomer: { readonly id: string } | null,
): RememberedContract | null =>
  amcContractForChosenCustomer(remembered, chosenCustomer) !== null ? remembered : null;
