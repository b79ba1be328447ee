// The profile as a keyed read, and the form controller a screen builds over the repository.
import { atom } from 'jotai';

import { profileRepositoryProvider } from '../api/profile_api';
import { ProfileFormController, type ProfileFormDeps } from './profile_form_controller';

/** Its key, and the load a screen's read runs (again each time the form asks to read anew). */
export const employeeProfileProvider = atom((get) => {
  const repository = get(profileRepositoryProvider);
  return {
    key: 'employees/me/profile',
    load: (signal: AbortSignal) => repository.fetchEmployeeProfile(signal),
  };
});

/** Builds one screen's form over this scope's repository; the screen brings the rest. */
export const profileFormFactoryProvider = atom(
  (get) => (deps: Omit<ProfileFormDeps, 'repository'>) =>
    new ProfileFormController({ ...deps, repository: get(profileRepositoryProvider) }),
);
