import { seedNoFuelTenant } from './seed_expenses';
import { seedEarnings } from './earnings';
import { seedPayments } from './seed_payments';
import type { DevState } from './state';

/** The demo sign-in the README prints. */
export const demoTechnician = {
  email: 'tech@demo.quillmere.test',
  password: 'demo1234',
} as const;

/** More seeded people, for tests of other users and roles. */
export const seededUsers = {
  technician: 'u-tech-1',
  secondTechnician: 'u-tech-2',
  manager: 'u-manager-1',
  deactivated: 'u-inactive-1',
  /** A technician of another tenant, who must never see the demo tenant's work. */
  otherTenantTechnician: 'u-north-1',
} as const;

export const otherTenantLogin = {
  email: 'tech@north.quillmere.test',
  password: 'demo1234',
} as const;

/**
 * The demo tenant's time zone: its working day, the day the seeds place jobs, board slots and
 * trips on, and the zone its technicians' phones are in.
 */
export const demoTenantZone = 'Asia/Kolkata';

export function seed(state: DevState): void {
  state.tenants.set('t-demo', {
    id: 't-demo',
    name: 'Demo Services',
    currency: 'INR',
    timezone: demoTenantZone,
    modules: [
      'jobs',
      'attendance',
      'expenses',
      'field_leads',
      'calendar',
      'leave_requests',
      'targets',
      'payroll',
      'salary_slip_advanced',
      'technician_min_stock',
    ],
    billingBlocked: null,
    settings: {
      customerPhoneRule: 'shown',
      completionSheetsEnabled: true,
      // Leave is asked two days ahead, one more after half past five; Sunday is the day off.
      leaveNoticeDays: 2,
      leaveNoticeCutoffTime: '17:30',
      workDays: [0, 1, 2, 3, 4, 5],
      salaryPenaltiesEnabled: true,
      // The technician shows the card from the More tab at a customer's door.
      idCardOnApp: true,
    },
  });
  state.users.set('u-tech-1', {
    id: 'u-tech-1',
    tenantId: 't-demo',
    email: demoTechnician.email,
    password: demoTechnician.password,
    name: 'Asha Tech',
    role: 'technician',
    employeeId: 'e-tech-1',
    active: true,
    phone: '+919800000001',
  });
  state.users.set('u-tech-2', {
    id: 'u-tech-2',
    tenantId: 't-demo',
    email: 'tech2@demo.quillmere.test',
    password: demoTechnician.password,
    name: 'Ravi Field',
    role: 'technician',
    employeeId: 'e-tech-2',
    active: true,
    phone: '+919800000002',
  });
  state.users.set('u-manager-1', {
    id: 'u-manager-1',
    tenantId: 't-demo',
    email: 'manager@demo.quillmere.test',
    password: demoTechnician.password,
    name: 'Meera Manager',
    role: 'manager',
    employeeId: 'e-manager-1',
    active: true,
  });
  state.users.set('u-inactive-1', {
    id: 'u-inactive-1',
    tenantId: 't-demo',
    email: 'former@demo.quillmere.test',
    password: demoTechnician.password,
    name: 'Former Staff',
    role: 'technician',
    employeeId: 'e-inactive-1',
    active: false,
  });
  state.tenants.set('t-north', {
    id: 't-north',
    name: 'North Repairs',
    currency: 'INR',
    timezone: 'Asia/Kolkata',
    modules: ['jobs'],
    billingBlocked: null,
    settings: {},
  });
  state.users.set('u-north-1', {
    id: 'u-north-1',
    tenantId: 't-north',
    email: otherTenantLogin.email,
    password: otherTenantLogin.password,
    name: 'Nila North',
    role: 'technician',
    employeeId: 'e-north-1',
    active: true,
  });
  seedPayments(state);
  seedEarnings(state, state.seededAt);
  seedNoFuelTenant(state);
}
