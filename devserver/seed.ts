import type { DevState } from './state';

/** The demo sign-in the README prints. */
export const demoTechnician = {
  email: 'tech@demo.quillmere.test',
  password: 'demo1234',
} as const;

export function seed(state: DevState): void {
  state.tenants.set('t-demo', {
    id: 't-demo',
    name: 'Demo Services',
    currency: 'INR',
    timezone: 'Asia/Kolkata',
    modules: ['jobs', 'attendance', 'expenses', 'field_leads', 'calendar', 'leave', 'targets'],
    billingBlocked: null,
    settings: {},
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
}
