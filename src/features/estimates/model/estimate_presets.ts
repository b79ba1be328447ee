// The presets an estimate may start from: the pages read so far gathered into one list of chips,
// the row of the first page that failed, whether a further page can be asked for, and the lines a
// chosen preset puts on the editor.
import type { EstimatePreset, EstimatePresetPage } from './estimate';
import type { PickedEstimateLine } from './new_estimate_form';

/** One page's read as the editor watches it. */
export type PresetPageRead =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: EstimatePresetPage }
  | { readonly state: 'hasError'; readonly error: unknown };

export interface PresetBlock {
  /** Nothing of the block is drawn while the first page loads or when it has nothing to offer. */
  readonly shown: boolean;
  readonly presets: readonly EstimatePreset[];
  /** The lowest page that failed, with its error. */
  readonly failed: { readonly page: number; readonly error: unknown } | null;
  /** The button for the next page: hidden, waiting for the page asked for, or ready. */
  readonly more: 'hidden' | 'loading' | 'ready';
}

/**
 * Pages are read in order; a preset seen again on a later page replaces the earlier one but keeps
 * its place, so a preset on the edge of two pages makes one chip.
 */
export function presetBlockOf(pages: readonly PresetPageRead[]): PresetBlock {
  const byId = new Map<string, EstimatePreset>();
  let failed: PresetBlock['failed'] = null;
  pages.forEach((read, index) => {
    if (read.state === 'hasData')
      for (const preset of read.data.presets) byId.set(preset.id, preset);
    else if (read.state === 'hasError' && failed === null)
      failed = { page: index + 1, error: read.error };
  });
  const presets = [...byId.values()];
  const last = pages.at(-1);
  const more: PresetBlock['more'] =
    failed !== null || !last
      ? 'hidden'
      : last.state === 'hasData'
        ? last.data.hasMore
          ? 'ready'
          : 'hidden'
        : last.state === 'loading' && pages.length >= 2
          ? 'loading'
          : 'hidden';
  const firstLoading = pages[0]?.state === 'loading';
  return {
    shown: !firstLoading && (presets.length > 0 || failed !== null),
    presets,
    failed,
    more,
  };
}

const amountOf = (text: string | null): number => {
  const n = text === null ? NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
};

/** The editor's lines of a preset: its active items at their MRP, in its order, with its words. */
export function presetEstimateLines(preset: EstimatePreset): PickedEstimateLine[] {
  return preset.lines
    .filter((line) => line.isActive)
    .map((line) => {
      const quantity = Number(line.defaultQuantity);
      return {
        itemId: line.inventoryItemId,
        name: line.name,
        service: line.itemType === 'service',
        quantity: Number.isFinite(quantity) ? quantity : 1,
        price: amountOf(line.mrp),
        discountPercent: null,
        discountAmount: null,
        chargeType: null,
        description: line.description,
        sku: line.sku ?? '',
        mrp: line.mrp,
        gstRate: line.gstRate,
        photoUrl: null,
      };
    });
}
