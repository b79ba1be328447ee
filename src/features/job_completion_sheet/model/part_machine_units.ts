// The serials of a part's units: which units hold a serial typed twice (trimmed, case ignored;
// empty units never count), and the label a unit field carries.

/** The indexes of the units whose serial another unit also holds. */
export function unitsTypedTwice(texts: readonly string[]): ReadonlySet<number> {
  const counts = new Map<string, number>();
  const folded = texts.map((t) => t.trim().toLowerCase());
  for (const f of folded) if (f !== '') counts.set(f, (counts.get(f) ?? 0) + 1);
  const out = new Set<number>();
  folded.forEach((f, i) => {
    if (f !== '' && (counts.get(f) ?? 0) >= 2) out.add(i);
  });
  return out;
}

/** The tenant's own name for the serial field, else the default label. */
export function unitSerialLabel(
  index: number,
  tenantLabel: string,
): {
  readonly key: 'sales.unit.serialRenamed' | 'sales.unit.serial';
  readonly args: Readonly<Record<string, string>>;
} {
  const n = String(index + 1);
  return tenantLabel.trim() !== ''
    ? { key: 'sales.unit.serialRenamed', args: { n, field: tenantLabel } }
    : { key: 'sales.unit.serial', args: { n } };
}
