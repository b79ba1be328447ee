export {
  installPermissionStore,
  permissionStoreProvider,
} from './permissions/permission_providers';
export { isSatisfied } from './permissions/permission_snapshot';
export type {
  PermissionItem,
  PermissionSnapshot,
  PermissionState,
} from './permissions/permission_snapshot';
export type { PermissionStore } from './permissions/permission_store';
export * from './question_set';
