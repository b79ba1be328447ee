// Layout questions the session's helpers ask of the tenant's machine field layout.
export interface MachineLayout {
  readonly fields: readonly { readonly key: string; readonly shown: boolean }[];
}

/** An empty layout shows every field; the equipment type and keys the layout does not list are always shown. */
export function isMachineFieldShown(layout: MachineLayout, key: string): boolean {
  if (layout.fields.length === 0 || key === 'equipmentType') return true;
  const entry = layout.fields.find((field) => field.key === key);
  return entry ? entry.shown : true;
}
