import type { CityTable } from '@/excel/excel_city';

/** The three names chosen, as the table stores them. */
export interface CityPickerResult {
  province: string;
  city: string;
  area: string;
}

function clampIndex(i: number, length: number): number {
  return Math.min(length - 1, Math.max(0, i));
}

/**
 * The three linked wheels of the city picker: a province resets the city and area to their
 * first items, a city resets the area. Every opening starts at the first of each.
 */
export class CityPickerModel {
  readonly provinces: readonly string[];
  cities: readonly string[];
  areas: readonly string[];
  provinceIndex = 0;
  cityIndex = 0;
  areaIndex = 0;

  constructor(private readonly table: CityTable) {
    this.provinces = [...table.keys()];
    this.cities = this.citiesOf(0);
    this.areas = this.areasOf(0, 0);
  }

  private citiesOf(p: number): readonly string[] {
    const cities = this.table.get(this.provinces[p]);
    return cities ? [...cities.keys()] : [];
  }

  /** The areas of city c of province p, or none when either index is outside its list. */
  areasOf(p: number, c: number): readonly string[] {
    if (p < 0 || p >= this.provinces.length) return [];
    const cities = this.table.get(this.provinces[p]);
    if (!cities || cities.size === 0) return [];
    const names = [...cities.keys()];
    if (c < 0 || c >= names.length) return [];
    return cities.get(names[c]) ?? [];
  }

  selectProvince(i: number): void {
    this.provinceIndex = i;
    this.cityIndex = 0;
    this.areaIndex = 0;
    this.cities = this.citiesOf(i);
    this.areas = this.areasOf(i, 0);
  }

  selectCity(j: number): void {
    this.cityIndex = j;
    this.areaIndex = 0;
    this.areas = this.areasOf(this.provinceIndex, j);
  }

  selectArea(k: number): void {
    this.areaIndex = k;
  }

  /** The confirmed choice at the clamped indices, or null when a wheel is empty. */
  confirm(): CityPickerResult | null {
    if (this.provinces.length === 0 || this.cities.length === 0 || this.areas.length === 0)
      return null;
    return {
      province: this.provinces[clampIndex(this.provinceIndex, this.provinces.length)],
      city: this.cities[clampIndex(this.cityIndex, this.cities.length)],
      area: this.areas[clampIndex(this.areaIndex, this.areas.length)],
    };
  }
}
