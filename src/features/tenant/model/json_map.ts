/*
 * Pairs core's JSON object check with the map type the tenant parsers index.
 */
import { isJsonObject as isJsonMap } from '@/core/json';

export type JsonMap = Record<string, unknown>;

export { isJsonMap };
