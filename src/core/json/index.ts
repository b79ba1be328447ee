export { isJsonObject, type JsonObject } from './json_object';
