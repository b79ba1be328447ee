export { isJsonObject, type JsonObject } from './json_object';
export { numberOrParsed } from './number_or_parsed';
export { stringsFromJsonList } from './strings_from_json_list';
