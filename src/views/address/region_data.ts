import { areaList } from '@vant/area-data';

/** One place of the region picker: its administrative division code and name. */
export interface RegionPlace {
  code: string;
  name: string;
}

// Six-digit codes: two for the province, two for the city, two for the district.
function under(list: Record<string, string>, prefix: string): RegionPlace[] {
  const out: RegionPlace[] = [];
  for (const [code, name] of Object.entries(list)) {
    if (code.startsWith(prefix)) out.push({ code, name });
  }
  return out.sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}

/** The cities of a province, by code order. */
export function citiesOf(provinceCode: string): RegionPlace[] {
  return under(areaList.city_list, provinceCode.slice(0, 2));
}

/** The districts of a city, by code order. */
export function districtsOf(cityCode: string): RegionPlace[] {
  return under(areaList.county_list, cityCode.slice(0, 4));
}
