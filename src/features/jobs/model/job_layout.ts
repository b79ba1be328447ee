// Layout questions the session's helpers ask of the tenant's job and machine field layouts.
export interface CardPlacedLayout {
  readonly fields: readonly { readonly card: boolean }[];
  readonly cardLayout?: Readonly<Record<string, unknown>>;
}

function reportsCardFields(cardLayout: Readonly<Record<string, unknown>> | undefined): boolean {
  if (!cardLayout) return false;
  return Object.values(cardLayout).some((value) =>
    Array.isArray(value)
      ? value.length > 0
      : value !== null && value !== undefined && value !== false && value !== '',
  );
}

/** Whether the job card shows fields of the layout. */
export function hasCardLayoutFields(layout: CardPlacedLayout): boolean {
  return layout.fields.some((field) => field.card) || reportsCardFields(layout.cardLayout);
}

export interface MachineLayout {
  readonly fields: readonly { readonly key: string; readonly shown: boolean }[];
}

/** An empty layout shows every field; the equipment type and keys the layout does not list are always shown. */
export function isMachineFieldShown(layout: MachineLayout, key: string): boolean {
  if (layout.fields.length === 0 || key === 'equipmentType') return true;
  const entry = layout.fields.find((field) => field.key === key);
  return entry ? entry.shown : true;
}
