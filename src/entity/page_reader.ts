import { type JsonObject, objElement, optBool, optList } from '../common/utils/json_reader';

/** What every paged answer carries: its items under one key, and "end". */
export interface PageFields<T> {
  list: T[] | null;
  end: boolean | null;
}

/** Reads the items under `listKey` (each through `item`) and "end" of one page's payload. */
export function readPage<T>(json: JsonObject, listKey: string, item: (element: JsonObject) => T): PageFields<T> {
  return { list: optList(json, listKey, objElement(item, listKey)), end: optBool(json, 'end') };
}
