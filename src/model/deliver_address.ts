import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** The wire form of a delivery address: all ten keys, always, in this order. */
export interface DeliverAddressJson {
  id: number | null;
  isDefault: number | null;
  name: string | null;
  phone: string | null;
  province: string | null;
  city: string | null;
  area: string | null;
  town: string | null;
  addressDetail: string | null;
  fullAddress: string | null;
}

/** A delivery address of the signed-in user; the editor changes it in place. */
export class DeliverAddress {
  /** Absent for an address the server has not stored yet. */
  id: number | null = null;
  /** 1 marks the default address. */
  isDefault: number | null = null;
  name: string | null = null;
  phone: string | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  town: string | null = null;
  /** Neither set nor shown by the app; sent back as it was read. */
  addressDetail: string | null = null;
  /** Street and house, without the region. */
  fullAddress: string | null = null;

  static fromJson(json: JsonObject): DeliverAddress {
    const r = new DeliverAddress();
    r.id = optInt(json, 'id');
    r.isDefault = optInt(json, 'isDefault');
    r.name = optStr(json, 'name');
    r.phone = optStr(json, 'phone');
    r.province = optStr(json, 'province');
    r.city = optStr(json, 'city');
    r.area = optStr(json, 'area');
    r.town = optStr(json, 'town');
    r.addressDetail = optStr(json, 'addressDetail');
    r.fullAddress = optStr(json, 'fullAddress');
    return r;
  }

  toJson(): DeliverAddressJson {
    return {
      id: this.id,
      isDefault: this.isDefault,
      name: this.name,
      phone: this.phone,
      province: this.province,
      city: this.city,
      area: this.area,
      town: this.town,
      addressDetail: this.addressDetail,
      fullAddress: this.fullAddress,
    };
  }

  /** The compact JSON text the address write request carries under "address". */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /** Province, city and district; empty unless all three are known. */
  showAddress(): string {
    const { province, city, area } = this;
    if (province == null || city == null || area == null) return '';
    return `${province} ${city} ${area}`;
  }

  /** The region line followed by the street; empty unless all four are known. */
  showFullAddress(): string {
    const { province, city, area, fullAddress } = this;
    if (province == null || city == null || area == null || fullAddress == null) return '';
    return `${province} ${city} ${area} ${fullAddress}`;
  }

  /** A region picked anew invalidates the township. */
  setRegion(province: string | null, city: string | null, area: string | null): void {
    this.province = province;
    this.city = city;
    this.area = area;
    this.town = null;
  }

  /** The default switch: on when unset or 0, else off. */
  toggleDefault(): void {
    this.isDefault = this.isDefault == null || this.isDefault === 0 ? 1 : 0;
  }
}
