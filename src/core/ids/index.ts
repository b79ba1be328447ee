export { newUuidV4, uuidV4Pattern } from './uuid';
