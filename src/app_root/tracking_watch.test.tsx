import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { authStateAtom } from '@/features/auth';
import { signedOutState } from '@/features/auth/model/auth_state';
import {
  openSetupWizardProvider,
  requiredSetupStepProvider,
  trackingHealthCheckProvider,
  type SetupWizardController,
} from '@/features/tracking';
import { sessionUser } from '@/testing/session_user';

import {
  trackingIdentityKey,
  useRequiredTrackingStep,
  useTrackingIdentityWatch,
} from './tracking_watch';

function setup() {
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, wrapper };
}

const tracked = {
  tenantId: 't-9',
  employeeId: 'e-4',
  liveTrackingEnabled: true,
  employeeLiveTrackingEnabled: true,
};

describe('who is tracked', () => {
  test.each([
    [tracked, 't-9:e-4:true'],
    [{ ...tracked, employeeLiveTrackingEnabled: false }, 't-9:e-4:false'],
    [{ ...tracked, liveTrackingEnabled: false }, 't-9:e-4:false'],
  ])('%p gives %p', (fields, key) => {
    expect(trackingIdentityKey(sessionUser(fields))).toBe(key);
  });

  test('signed out there is no key, so sign-in and sign-out always count as a change', () => {
    expect(trackingIdentityKey(null)).toBeNull();
  });

  test('the health check runs once per change of the key, not on every build', async () => {
    const { store, wrapper } = setup();
    const check = jest.fn(() => Promise.resolve());
    store.set(trackingHealthCheckProvider, { run: check });
    const { rerender } = await renderHook(() => useTrackingIdentityWatch(), { wrapper });
    expect(check).toHaveBeenCalledTimes(1);
    await rerender({});
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => {
      store.set(authStateAtom, { ...signedOutState, user: sessionUser(tracked) });
    });
    expect(check).toHaveBeenCalledTimes(2);
    // A new session record with the same identity is no change.
    await act(async () => {
      store.set(authStateAtom, {
        ...signedOutState,
        user: sessionUser({ ...tracked, fullName: 'Renamed' }),
      });
    });
    expect(check).toHaveBeenCalledTimes(2);
    await act(async () => {
      store.set(authStateAtom, {
        ...signedOutState,
        user: sessionUser({ ...tracked, employeeLiveTrackingEnabled: false }),
      });
    });
    expect(check).toHaveBeenCalledTimes(3);
  });

  test('a failing check does not break the root build', async () => {
    const { store, wrapper } = setup();
    const run = jest.fn(() => Promise.reject(new Error('native side gone')));
    store.set(trackingHealthCheckProvider, { run });
    const { result } = await renderHook(() => useTrackingIdentityWatch(), { wrapper });
    await act(async () => {
      await Promise.resolve();
    });
    expect(run).toHaveBeenCalledTimes(1);
    expect(result.current).toBeUndefined();
  });
});

describe('a required tracking step', () => {
  test('opens one setup wizard with the step in the query, and another only after it was left', async () => {
    const { store, wrapper } = setup();
    const push = jest.fn();
    const { rerender } = await renderHook(
      ({ path }: { path: string }) => useRequiredTrackingStep(path, push),
      {
        wrapper,
        initialProps: { path: '/jobs' },
      },
    );
    await act(async () => {
      store.set(requiredSetupStepProvider, 'location accuracy&more');
    });
    expect(push).toHaveBeenCalledWith(
      '/tracking-setup?requiredStep=location%20accuracy%26more&ticket=w1',
    );
    expect(store.get(requiredSetupStepProvider)).toBeNull();

    // A second step before the pushed wizard shows does not push another one.
    await act(async () => {
      store.set(requiredSetupStepProvider, 'preciseLocation');
    });
    expect(push).toHaveBeenCalledTimes(1);

    await rerender({ path: '/tracking-setup' });
    await rerender({ path: '/jobs' });
    await act(async () => {
      store.set(requiredSetupStepProvider, 'preciseLocation');
    });
    expect(push).toHaveBeenCalledTimes(2);
  });

  test('while the wizard is open the step goes to it instead of a new push', async () => {
    const { store, wrapper } = setup();
    const push = jest.fn();
    const focusRequiredStep = jest.fn(() => Promise.resolve());
    store.set(openSetupWizardProvider, { focusRequiredStep } as unknown as SetupWizardController);
    await renderHook(() => useRequiredTrackingStep('/tracking-setup', push), { wrapper });
    await act(async () => {
      store.set(requiredSetupStepProvider, 'locationAccuracy');
    });
    expect(push).not.toHaveBeenCalled();
    expect(focusRequiredStep).toHaveBeenCalledWith('locationAccuracy');
    expect(store.get(requiredSetupStepProvider)).toBeNull();
  });
});
