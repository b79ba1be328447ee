// The attendance rig for the wire tests.
// Plain Node loads the areas' logic, not their screens (jest hoists these above the imports):
// the entries the attendance state uses are put together from the files that hold them.
jest.mock('@/features/tracking', () => ({
  ...jest.requireActual('@/features/tracking/api/native_engine'),
  ...jest.requireActual('@/features/tracking/model/tracking_config'),
  ...jest.requireActual('@/features/tracking/model/tracking_failure'),
  ...jest.requireActual('@/features/tracking/model/owner'),
  captureErrorText: (failure: { code: string | null }) => `capture ${failure.code ?? 'none'}`,
}));
jest.mock('@/features/auth', () => ({
  isTechnicianRole: (user: { role: string }) => user.role === 'technician',
}));
jest.mock('@/core/capture', () => ({
  ...jest.requireActual('@/core/capture/selfie_check'),
  ...jest.requireActual('@/core/device/with_timeout'),
}));

export * from './attendance_rig';
