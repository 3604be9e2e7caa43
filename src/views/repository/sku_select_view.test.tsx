/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { initDesignScreen, renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import { ToastUtil } from '../../common/utils/toast_util';
import { SkuDetailConfig } from '../../model/sku_detail_config';
import type { SkuMapConfig } from '../../model/sku_map_config';
import { showSkuSelect } from './repository_routes';
import { checkSkuCollection, getPsvString, initSkuCollectionList, initSkuPos, SKU_INCOMPLETE } from './sku_select_view';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

const price = { price: 5990, coin: 5990 };

/**
 * A plush toy in two colours and three sizes. Only three of the six are made
 * (no pink S, no L at all); three keys name no item combination.
 */
const TOY = {
  skuList: [
    { title: '颜色', items: [{ title: '星空蓝', pvs: '101' }, { title: '樱花粉', pvs: '102' }] },
    { title: '尺寸', items: [{ title: 'S 20cm', pvs: '201' }, { title: 'M 30cm', pvs: '202' }, { title: 'L 45cm', pvs: '203' }] },
  ],
  skuMap: {
    '101;201': { price, stock: 0, skuID: 5001, skuTitle: '星空蓝 S 20cm' },
    '101;202': { price, stock: 12, skuID: 5002, skuTitle: '星空蓝 M 30cm' },
    '102;202': { price, stock: 3, skuID: 5003, skuTitle: '樱花粉 M 30cm' },
    // No such colour, a part missing, a part too many: never a combination.
    '103;201': { price, stock: 5, skuID: 5009, skuTitle: '旧款' },
    '102': { price, stock: 5, skuID: 5010, skuTitle: '樱花粉' },
    '101;201;301': { price, stock: 5, skuID: 5011, skuTitle: '星空蓝 S 礼盒' },
  },
};

const detail = (json: object = TOY) => SkuDetailConfig.fromJson(json as Record<string, unknown>);
const toy = detail();
const skuList = toy.skuList ?? [];
const skuMap = toy.skuMap ?? new Map<string, SkuMapConfig>();
const combos = initSkuCollectionList(skuList, skuMap);

/** Every chip's state, attribute by attribute: "+" enabled, "-" struck through. */
const enabledRows = (pos: number[]) =>
  skuList.map((attr, k) => (attr.items ?? []).map((_item, j) => (checkSkuCollection(k, j, pos, combos) ? '+' : '-')).join(''));

beforeAll(() => initDesignScreen());
beforeEach(() => ToastUtil.resetForTest());

describe('the SKU rules', () => {
  it.each<[number[], string]>([
    [[-1, -1], ';'],
    [[0, -1], '101;'],
    [[-1, 2], ';203'],
    [[1, 1], '102;202'],
  ])('choices %j give the key %p', (pos, key) => {
    expect(getPsvString(skuList, pos)).toBe(key);
  });

  it('a product without attributes has the empty key', () => {
    expect(getPsvString([], [])).toBe('');
  });

  it('only keys naming one item of every attribute are combinations, in map order', () => {
    expect(combos).toEqual([
      [0, 0],
      [0, 1],
      [1, 1],
    ]);
  });

  it.each<[string, number[], string[]]>([
    ['nothing chosen', [-1, -1], ['++', '+++']],
    ['星空蓝', [0, -1], ['++', '++-']],
    ['樱花粉', [1, -1], ['++', '-+-']],
    ['星空蓝 S', [0, 0], ['+-', '++-']],
    ['樱花粉 M', [1, 1], ['++', '-+-']],
    // An item no combination holds: chosen it is struck through, and so is all of the other attribute.
    ['L alone', [-1, 2], ['--', '++-']],
  ])('enable rule with %s', (_what, pos, rows) => {
    expect(enabledRows(pos)).toEqual(rows);
  });

  it.each<[string, number | null | undefined, object, number[]]>([
    ['the order\'s SKU', 5002, TOY, [0, 1]],
    ['no id', undefined, TOY, [-1, -1]],
    ['id 0 (no SKU yet)', 0, TOY, [-1, -1]],
    ['an id no entry carries', 9999, TOY, [-1, -1]],
    ['an id only a malformed key carries', 5009, TOY, [-1, -1]],
    ['an id on two combinations: the last wins', 7000, { ...TOY, skuMap: { '101;201': { skuID: 7000 }, '102;202': { skuID: 7000 }, '103;203': { skuID: 7000 } } }, [1, 1]],
  ])('preselection with %s', (_what, id, json, pos) => {
    const d = detail(json);
    expect(initSkuPos(d.skuList ?? [], d.skuMap ?? new Map(), id)).toEqual(pos);
  });
});

function Host(): React.JSX.Element {
  return <Text>order</Text>;
}
Host.routeName = 'Host';

/** Opens the sheet over a page; `answer` is what it closes with (boxed: an async function would wait for it). */
async function openSheet(skuDetail: SkuDetailConfig | null, skuId?: number | null): Promise<{ answer: Promise<SkuMapConfig | null> }> {
  await renderWithRoutes(<Host />);
  let answer!: Promise<SkuMapConfig | null>;
  await act(() => {
    answer = showSkuSelect({ skuDetail, skuId });
  });
  await settle();
  return { answer };
}

const chip = (k: number, j: number) => screen.getByTestId(`sku-chip-${k}-${j}`);
const chosen = (k: number, j: number) => chip(k, j).props.accessibilityState.selected as boolean;

async function tap(testId: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testId));
  await settle();
}

describe('the SKU sheet', () => {
  it('opens on the order\'s SKU; tapping the chosen chip clears it and confirming then asks for every value', async () => {
    const { answer } = await openSheet(toy, 5002);
    expect(screen.getByText('颜色')).toBeTruthy();
    expect([chosen(0, 0), chosen(1, 1)]).toEqual([true, true]);

    await tap('sku-chip-1-1');
    expect(chosen(1, 1)).toBe(false);
    await tap('sku-confirm');
    expect(ToastUtil.current).toMatchObject({ kind: 'error', text: SKU_INCOMPLETE });
    expect(routeNames()).toHaveLength(2);

    // L is struck through: a tap does nothing.
    await tap('sku-chip-1-2');
    expect(chosen(1, 2)).toBe(false);
    // Out of stock is the order's to judge: the entry comes back all the same.
    await tap('sku-chip-1-0');
    await tap('sku-confirm');
    await expect(answer).resolves.toMatchObject({ skuID: 5001, skuTitle: '星空蓝 S 20cm', stock: 0 });
  });

  it('a chip of the chosen attribute swaps the value for one that fits the rest', async () => {
    const { answer } = await openSheet(toy, 5003);
    await tap('sku-chip-0-0');
    expect([chosen(0, 0), chosen(0, 1), chosen(1, 1)]).toEqual([true, false, true]);
    await tap('sku-confirm');
    await expect(answer).resolves.toMatchObject({ skuID: 5002 });
  });

  it('the cross closes with nothing', async () => {
    const { answer } = await openSheet(toy, 5002);
    await tap('sku-close');
    await expect(answer).resolves.toBeNull();
    expect(routeNames()).toEqual(['Host']);
  });

  it.each<[string, object | null, number | null]>([
    ['without attributes, the entry under the empty key', { skuMap: { '': { skuID: 6001, stock: 9 } } }, 6001],
    ['without attributes or an empty key, nothing', { skuMap: { '101': { skuID: 6002 } } }, null],
    ['without any detail, nothing', null, null],
  ])('confirming a product %s', async (_what, json, id) => {
    const { answer } = await openSheet(json ? detail(json) : null);
    expect(screen.queryAllByTestId(/^sku-attr-/)).toHaveLength(0);
    await tap('sku-confirm');
    if (id === null) {
      expect(ToastUtil.current).toMatchObject({ kind: 'error', text: SKU_INCOMPLETE });
      await tap('sku-close');
      await expect(answer).resolves.toBeNull();
    } else {
      await expect(answer).resolves.toMatchObject({ skuID: id });
    }
  });
});
