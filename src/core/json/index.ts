export { isJsonObject, type JsonObject } from './json_object';
export { numberOrParsed } from './number_or_parsed';
