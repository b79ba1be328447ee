// The tenant's units of measure, in the office's order. The field-lead custom fields show a unit's
// symbol (its label when it has none) and round quantities to its decimal places.
import { API, type DevContext } from '../context';
import { requireUser } from './auth';

export interface DevInventoryUnit {
  id: string;
  label: string;
  symbol: string | null;
  decimalPlaces: number | null;
  code: string;
  dimensionId: string;
}

/** One list for every demo tenant; "Set" has no symbol so the label is what the app shows. */
export const demoInventoryUnits: readonly DevInventoryUnit[] = [
  {
    id: 'unit-pcs',
    label: 'Pieces',
    symbol: 'pcs',
    decimalPlaces: 0,
    code: 'PCS',
    dimensionId: 'dim-count',
  },
  {
    id: 'unit-m',
    label: 'Metres',
    symbol: 'm',
    decimalPlaces: 2,
    code: 'MTR',
    dimensionId: 'dim-length',
  },
  {
    id: 'unit-kg',
    label: 'Kilograms',
    symbol: 'kg',
    decimalPlaces: 3,
    code: 'KGS',
    dimensionId: 'dim-mass',
  },
  {
    id: 'unit-l',
    label: 'Litres',
    symbol: 'L',
    decimalPlaces: 2,
    code: 'LTR',
    dimensionId: 'dim-volume',
  },
  {
    id: 'unit-set',
    label: 'Set',
    symbol: null,
    decimalPlaces: null,
    code: 'SET',
    dimensionId: 'dim-count',
  },
];

export function register(ctx: DevContext): void {
  ctx.app.get(`${API}/inventory/units`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return demoInventoryUnits;
  });
}
