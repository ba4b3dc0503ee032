import { excel_city_rows } from './generated/excel_city';

/** Province → city → areas; names are shown as stored, never through `lang`. */
export type CityTable = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

let table: CityTable | undefined;

/**
 * The divisions of mainland China (2023): 31 provinces, 341 cities and 2,978 areas, each level
 * iterating in the order of the national division codes.
 */
export function excel_city(): CityTable {
  return (table ??= new Map(
    excel_city_rows.map(([province, cities]) => [province, new Map(cities)]),
  ));
}
