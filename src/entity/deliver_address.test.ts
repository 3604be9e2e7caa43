/*
 * Checks the delivery address as it is read, shown, edited and written back to JSON text, and then
 * the answer that lists stored addresses. The written text is compared as a whole string, so key
 * order, spacing and escaping count, not just the values. Reading is strict about types, and
 * display texts are empty when a part they need is missing.
 */
import { DeliverAddress } from '../model/deliver_address';
import { StoreAddressResp } from './store_address_resp';

/**
 * Lets the cases pass plain object literals, including ones with wrong types, without the type
 * checker objecting.
 */
const read = (json: object) => DeliverAddress.fromJson(json as Record<string, unknown>);

describe('DeliverAddress', () => {
  // "fullAddress" is given first but written last, so the order comes from the record and not from
  // the input. The doubled backslashes in the expected literal stand for one backslash before each
  // quote.
  test('the wire text holds all ten keys in order, compact, non-ASCII unescaped', () => {
    const a = read({ fullAddress: '科技园"1"号', id: 3, name: '张三', phone: '13800000000', province: '广东省', city: '深圳市', area: '南山区', isDefault: 1 });
    expect(a.toJsonText()).toBe(
      '{"id":3,"isDefault":1,"name":"张三","phone":"13800000000","province":"广东省","city":"深圳市","area":"南山区","town":null,"addressDetail":null,"fullAddress":"科技园\\"1\\"号"}',
    );
  });

  // Unset fields must be null: JSON.stringify drops undefined members, and the keys would vanish
  // from the text.
  test('a new address goes out with every key null', () => {
    expect(new DeliverAddress().toJsonText()).toBe(
      '{"id":null,"isDefault":null,"name":null,"phone":null,"province":null,"city":null,"area":null,"town":null,"addressDetail":null,"fullAddress":null}',
    );
  });

  // An empty area is joined like a filled one and leaves a trailing space, while a missing city
  // empties both texts. The full text also needs "fullAddress", so the first row shows a region
  // but no full address.
  test.each([
    [{ province: '广东省', city: '深圳市', area: '南山区' }, '广东省 深圳市 南山区', ''],
    [{ province: '广东省', city: '深圳市', area: '' }, '广东省 深圳市 ', ''],
    [{ province: '广东省', city: '深圳市', area: '南山区', fullAddress: '科技园' }, '广东省 深圳市 南山区', '广东省 深圳市 南山区 科技园'],
    [{ province: '广东省', area: '南山区', fullAddress: '科技园' }, '', ''],
  ])('%j shows %j and %j', (json, region, full) => {
    const a = read(json);
    expect([a.showAddress(), a.showFullAddress()]).toEqual([region, full]);
  });

  // The old township belongs to the old region, so a new region sets it to null. The switch goes 0
  // to 1 to 0, and from null it goes to 1.
  test('picking a region clears the township; the default switch toggles', () => {
    const a = read({ town: '粤海街道', isDefault: 0 });
    a.setRegion('北京市', '北京市', '朝阳区');
    expect([a.province, a.town]).toEqual(['北京市', null]);
    a.toggleDefault();
    expect(a.isDefault).toBe(1);
    a.toggleDefault();
    expect(a.isDefault).toBe(0);
    const fresh = new DeliverAddress();
    fresh.toggleDefault();
    expect(fresh.isDefault).toBe(1);
  });

  test.each([
    ['isDefault as a flag', { isDefault: true }],
    ['phone as a number', { phone: 13800000000 }],
    ['id as a text', { id: '3' }],
  ])('%s fails', (_, json) => {
    expect(() => read(json)).toThrow();
  });
});

describe('StoreAddressResp', () => {
  test.each([
    [{ address: [] }, 0],
    [{ address: [{ id: 1 }, { id: 2 }] }, 2],
  ])('%j holds %d addresses', (data, n) => {
    expect(StoreAddressResp.fromJson({ code: 0, msg: '', data }).data!.address).toHaveLength(n);
  });

  // Three levels of absence differ: null "data" gives no payload, a payload without "address"
  // gives a null list, and a null entry in the list throws.
  test('null data is no payload; a null address fails', () => {
    expect(StoreAddressResp.fromJson({ code: 0, msg: '', data: null }).data).toBeNull();
    expect(StoreAddressResp.fromJson({ code: 0, msg: '', data: {} }).data!.address).toBeNull();
    expect(() => StoreAddressResp.fromJson({ code: 0, msg: '', data: { address: [null] } })).toThrow();
  });
});
