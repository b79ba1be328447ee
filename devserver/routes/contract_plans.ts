// The rental and AMC plans the office sells, per tenant. Every tenant starts with the demo plans
// (AMC tiers with a discount, a free and a switched-off plan; rentals by machine, one that needs a
// handover first);
// a test control replaces one tenant's plans of one kind (an empty list, a removed plan, a
// switched-off one).
import { API, type DevContext } from '../context';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';

type PlanKind = 'rental' | 'amc';
type Plan = Record<string, unknown>;

const gallery = ['seed-amc-gold-1', 'seed-amc-gold-2', 'seed-amc-gold-3'].map(
  (k) => `/api/v1/files/${k}.png`,
);

const demoPlans: Readonly<Record<PlanKind, readonly Plan[]>> = {
  amc: [
    {
      id: 'amc-gold-ac',
      name: 'Gold plan',
      kind: 'amc',
      tier: { name: 'Gold' },
      coverageType: 'ac',
      // Three pictures and an empty entry the phone leaves out.
      galleryUrls: [...gallery, ''],
      price: 12000,
      priceAfterDiscount: 9600,
      defaultDiscountPercent: 20,
      gstRate: 18,
      visitsAllowed: 4,
      serviceIntervalDays: 90,
      durationMonths: 12,
      features: ['Four service visits a year', 'Gas top-up at no charge'],
      isActive: true,
    },
    {
      id: 'amc-gold-ro',
      name: 'Gold plan',
      kind: 'amc',
      tier: { name: 'Gold' },
      coverageType: 'ro',
      price: 6000,
      gstRate: 18,
      visitsAllowed: 3,
      serviceIntervalDays: 120,
      durationMonths: 12,
      features: ['Three filter changes a year'],
      isActive: true,
    },
    {
      id: 'amc-silver',
      name: 'Silver',
      kind: 'amc',
      tier: { name: 'Silver' },
      price: 1000,
      gstRate: 18,
      visitsAllowed: 0,
      durationMonths: 12,
      features: ['Breakdown visits at half the charge'],
      isActive: true,
    },
    {
      id: 'amc-care-free',
      name: 'Care free',
      kind: 'amc',
      price: 0,
      durationMonths: 12,
      isActive: true,
    },
    { id: 'amc-retired', name: 'Retired plan', kind: 'amc', price: 500, isActive: false },
    {
      id: 'amc-gold',
      name: 'Gold AMC',
      kind: 'amc',
      tier: { name: 'Gold' },
      price: 6000,
      priceAfterDiscount: 5400,
      defaultDiscountPercent: 10,
      gstRate: 18,
      visitsAllowed: 4,
      serviceIntervalDays: 90,
      durationMonths: 12,
      billingFrequency: 'quarterly',
      features: ['Four service visits a year', 'Parts and service covered'],
      isActive: true,
    },
  ],
  rental: [
    {
      id: 'rent-drill-monthly',
      name: 'Drill monthly',
      kind: 'rental',
      productName: 'Drill',
      // The list price is a quarter's hire: a sale charges the monthly rate.
      price: 4200,
      securityDepositAmount: 2000,
      rates: [
        { rateUnit: 'month', price: 1500, isDefault: true },
        { rateUnit: 'day', price: 150 },
      ],
      isActive: true,
    },
    { id: 'rent-misc', name: 'Misc', kind: 'rental', price: 300, isActive: true },
    {
      id: 'rent-mixer-weekly',
      name: 'Mixer weekly',
      kind: 'rental',
      productName: 'Mixer',
      price: 700,
      rates: [{ rateUnit: 'week', price: 700, isDefault: true }],
      isActive: true,
    },
    {
      id: 'rent-drill-daily',
      name: 'Drill daily',
      kind: 'rental',
      productName: 'Drill',
      price: 1200,
      rates: [{ rateUnit: 'month', price: 1200, isDefault: true }],
      isActive: true,
    },
    {
      id: 'rent-water-cooler',
      name: 'Water cooler',
      kind: 'rental',
      productName: 'Water cooler',
      price: 800,
      securityDepositAmount: 2000,
      isActive: true,
    },
    {
      id: 'rent-generator',
      name: 'Generator',
      kind: 'rental',
      productName: 'Generator',
      price: 5000,
      rates: [{ rateUnit: 'month', price: 5000, isDefault: true }],
      startRequirements: ['handover_done'],
      isActive: true,
    },
    {
      id: 'rent-ro-purifier',
      name: 'RO purifier rental',
      kind: 'rental',
      productName: 'RO purifier',
      // A year paid ahead costs less than twelve months: a sale still charges the month.
      price: 5400,
      securityDepositAmount: 2000,
      gstRate: 18,
      rates: [{ rateUnit: 'month', price: 500, isDefault: true }],
      isActive: true,
    },
    {
      id: 'rent-pump-short',
      name: 'Pressure pump, short hire',
      kind: 'rental',
      productName: 'Pressure pump',
      price: 1400,
      rates: [
        { rateUnit: 'day', price: 250, isDefault: true },
        { rateUnit: 'week', price: 1400 },
      ],
      startRequirements: ['handover_done'],
      isActive: true,
    },
  ],
};

/** Plans per tenant and kind, set by the control; a tenant without an entry has the demo plans. */
const plansArea = (state: DevState) =>
  areaStore(state, 'contractPlans', () => new Map<string, Plan[]>());

const keyOf = (tenantId: string, kind: PlanKind) => `${tenantId}:${kind}`;

/** The plans a tenant sells of one kind, as the plans route lists them. */
export const tenantPlans = (state: DevState, tenantId: string, kind: PlanKind): readonly Plan[] =>
  plansArea(state).get(keyOf(tenantId, kind)) ?? demoPlans[kind];

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  for (const [kind, base] of [
    ['rental', 'rentals'],
    ['amc', 'amc'],
  ] as const) {
    app.get(`${API}/${base}/plans`, async (req, reply) => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      return tenantPlans(state, user.tenantId, kind);
    });
  }

  // Test control: the plans of one kind for a tenant ({"tenantId", "kind", "plans"}).
  app.post('/__dev/contract-plans', async (req, reply) => {
    const body = (req.body ?? {}) as { tenantId?: unknown; kind?: unknown; plans?: unknown };
    if (typeof body.tenantId !== 'string' || (body.kind !== 'rental' && body.kind !== 'amc'))
      return reply.code(400).send({ detail: 'tenantId and kind (rental or amc) are required' });
    if (!Array.isArray(body.plans)) return reply.code(400).send({ detail: 'plans must be a list' });
    plansArea(state).set(keyOf(body.tenantId, body.kind), body.plans as Plan[]);
    return { ok: true };
  });
}
