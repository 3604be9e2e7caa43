// The largest realistic answers, grown from the stand-in server's fixtures by
// repeating their items, so they keep the shapes the readers accept.
import fs from 'node:fs';
import path from 'node:path';

type Json = { [key: string]: unknown };

const FIXTURES = path.join(__dirname, '..', 'devserver', 'fixtures');

export function readFixture(name: string): Json {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8')) as Json;
}

function obj(v: unknown, what: string): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(`fixture: ${what} is not an object`);
  return v as Json;
}

function list(v: unknown, what: string): Json[] {
  if (!Array.isArray(v) || v.length === 0) throw new Error(`fixture: ${what} is not a non-empty list`);
  return v.map((e, i) => obj(e, `${what}[${i}]`));
}

/** `count` items cycling through `items`, each a copy with its own id. */
function repeatItems(items: Json[], count: number, firstId: number): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const item = structuredClone(items[i % items.length]);
    if (typeof item.id === 'number') item.id = firstId + i;
    return item;
  });
}

/** The home answer ("/blind/home") with `boxes` boxes in its pager. */
export function bigHomeAnswer(fixture: Json, boxes = 50): Json {
  const answer = structuredClone(fixture);
  const data = obj(answer.data, 'data');
  data.kivos = repeatItems(list(data.kivos, 'data.kivos'), boxes, 1000);
  return answer;
}

/** The warehouse page ("/goods/record") with `items` products. */
export function bigWarehouseAnswer(fixture: Json, items = 100): Json {
  const answer = structuredClone(fixture);
  const data = obj(answer.data, 'data');
  data.products = repeatItems(list(data.products, 'data.products'), items, 50000);
  return answer;
}

/**
 * The product answer ("/goods/detail") with `dims` attribute dimensions of
 * `options` options each and a combination for every choice (5 × 5 = 25).
 */
export function bigProductAnswer(fixture: Json, dims = 2, options = 5): Json {
  const answer = structuredClone(fixture);
  const data = obj(answer.data, 'data');
  const detail = obj(data.productDetail, 'data.productDetail');
  const dimTemplates = list(detail.skuList, 'data.productDetail.skuList');
  const itemTemplate = list(dimTemplates[0].items, 'data.productDetail.skuList[0].items')[0];
  const comboTemplate = obj(Object.values(obj(detail.skuMap, 'data.productDetail.skuMap'))[0], 'a skuMap member');

  const skuList = Array.from({ length: dims }, (_, d) => {
    const dim = structuredClone(dimTemplates[d % dimTemplates.length]);
    const title = typeof dim.title === 'string' ? dim.title : `规格${d + 1}`;
    dim.items = Array.from({ length: options }, (_, k) => ({
      ...structuredClone(itemTemplate),
      title: `${title}${k + 1}`,
      pvs: `${d + 1}:${k + 1}`,
    }));
    return dim;
  });

  const skuMap: Json = {};
  const total = options ** dims;
  for (let n = 0; n < total; n += 1) {
    const chosen: number[] = [];
    for (let d = 0, rest = n; d < dims; d += 1, rest = Math.floor(rest / options)) chosen.unshift(rest % options);
    const key = chosen.map((k, d) => `${d + 1}:${k + 1}`).join(';');
    skuMap[key] = {
      ...structuredClone(comboTemplate),
      skuTitle: chosen.map((k, d) => `${skuList[d].title ?? ''}${k + 1}`).join(' '),
      stock: 10 + n,
      skuID: 20000 + n,
    };
  }
  detail.skuList = skuList;
  detail.skuMap = skuMap;
  return answer;
}
