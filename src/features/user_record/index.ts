// What the back office keeps on the signed-in user, as the session reads and writes it: their
// profile, permissions, employee record and chosen language.
export { patchMyLanguage } from './api/my_language';
export { employeeChangesFor, fetchMyEmployee } from './api/my_employee';
export { fetchMyPermissions } from './api/my_permissions';
export {
  fetchMyProfile,
  profileChanges,
  profileClearableFields,
  profileUserDefaults,
} from './api/user_profile';
export type { ProfileUserFields } from './api/user_profile';
export { setProfilePhoto } from './api/profile_photo';
export type { ProfilePhotoSession } from './api/profile_photo';
