// What the back office keeps on the signed-in user, as the session reads and writes it: their
// profile, permissions, employee record and chosen language.
export { patchMyLanguage } from './my_language';
export { employeeChangesFor, fetchMyEmployee } from './my_employee';
export { fetchMyPermissions } from './my_permissions';
export {
  fetchMyProfile,
  profileChanges,
  profileClearableFields,
  profileUserDefaults,
} from './user_profile';
export type { ProfileUserFields } from './user_profile';
export { appTitleFor, sessionLanguage, sessionTimeFormats } from './display_choices';
export type { TimeFormat } from './display_choices';
export { setProfilePhoto } from './profile_photo';
export type { ProfilePhotoSession } from './profile_photo';
