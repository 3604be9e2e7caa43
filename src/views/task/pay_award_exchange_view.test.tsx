import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StoreProductConfig } from '../../model/store_product_config';
import { initDesignScreen } from '../../../tests/unit/support/shell_route_harness';
import { PayAwardExchangeView } from './pay_award_exchange_view';

const sku = (money: number, skuID?: number) => ({ price: { money }, ...(skuID === undefined ? {} : { skuID }) });
const colourSize = {
  skuList: [
    { title: '颜色', items: [{ title: '樱花粉', pvs: 'c1' }, { title: '天空蓝', pvs: 'c2' }] },
    { title: '尺寸', items: [{ title: '标准款', pvs: 's1' }, { title: '豪华款', pvs: 's2' }] },
  ],
  skuMap: { 'c1;s1': sku(1990, 901), 'c1;s2': sku(2990, 902), 'c2;s2': sku(2990) },
};

function product(json: Record<string, unknown>): StoreProductConfig {
  return StoreProductConfig.fromJson({ id: 31, title: '星空兔手办', price: { money: 1990 }, ...json });
}

async function open(json: Record<string, unknown>): Promise<jest.Mock> {
  const onClose = jest.fn();
  await render(<PayAwardExchangeView product={product(json)} onClose={onClose} />);
  return onClose;
}


beforeEach(() => initDesignScreen());

describe('the reward exchange sheet', () => {
  test('opens on the first item of every attribute with that SKU\'s price; a chip moves the choice and the price', async () => {
    const onClose = await open({ productDetail: colourSize });
    expect(screen.getByTestId('pay-award-chip-0-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('pay-award-chip-1-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('19.9')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pay-award-chip-1-1'));
    expect(screen.getByText('29.9')).toBeTruthy();
    // Tapping the chosen chip keeps it chosen.
    await fireEvent.press(screen.getByTestId('pay-award-chip-1-1'));
    expect(screen.getByTestId('pay-award-chip-1-1').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByText('确定兑换'));
    expect(onClose).toHaveBeenCalledWith(902);
  });

  test('any chip may be chosen; a key the map lacks shows 0.0 and confirming does nothing', async () => {
    const onClose = await open({ productDetail: colourSize });
    await fireEvent.press(screen.getByTestId('pay-award-chip-0-1'));
    expect(screen.getByTestId('pay-award-chip-0-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('0.0')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定兑换'));
    expect(onClose).not.toHaveBeenCalled();
  });

  test.each([
    ['no SKU detail', {}, undefined],
    ['attributes and an empty map', { productDetail: { skuList: colourSize.skuList, skuMap: {} } }, undefined],
    ['no attributes, an entry under the empty key', { productDetail: { skuMap: { '': sku(500, 77) } } }, 77],
    ['an entry without "skuID"', { productDetail: { ...colourSize, skuMap: { 'c1;s1': sku(1990) } } }, null],
  ])('%s: confirm answers the entry\'s id or nothing', async (_name, json, answer) => {
    const onClose = await open(json);
    await fireEvent.press(screen.getByText('确定兑换'));
    if (answer === undefined) expect(onClose).not.toHaveBeenCalled();
    else expect(onClose).toHaveBeenCalledWith(answer);
  });

  test('a product whose own price is missing or 0 shows no price line; the cross closes with nothing', async () => {
    const onClose = await open({ price: { money: 0 }, productDetail: colourSize });
    expect(screen.queryByTestId('pay-award-price')).toBeNull();
    await fireEvent.press(screen.getByTestId('pay-award-close'));
    expect(onClose).toHaveBeenCalledWith(null);
  });
});
