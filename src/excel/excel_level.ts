/** One experience level: "exp" is what it takes to rise from level lv − 1 to lv. */
export interface LevelRow {
  readonly lv: number;
  readonly exp: number;
}

const steps = [
  500, 1500, 3000, 5000, 10000, 20000, 40000, 80000, 150000, 250000, 400000, 600000, 1000000,
  1800000, 3000000, 6000000, 10000000, 30000000,
];

let table: ReadonlyMap<string, LevelRow> | undefined;

/** The experience levels keyed "1" to "18", iterating in level order. */
export function excel_level(): ReadonlyMap<string, LevelRow> {
  return (table ??= new Map(
    steps.map((exp, i) => [String(i + 1), Object.freeze({ lv: i + 1, exp })]),
  ));
}
