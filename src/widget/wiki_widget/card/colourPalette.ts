import palette from 'material-colors/dist/colors.json';

/** The primary colours with their shades 50 to 900, as ARGB numbers; grey is not a primary. */
const primaryNames = [
  'red',
  'pink',
  'purple',
  'deep-purple',
  'indigo',
  'blue',
  'light-blue',
  'cyan',
  'teal',
  'green',
  'light-green',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deep-orange',
  'brown',
  'blue-grey',
] as const;

const shadeKeys = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

export interface PrimaryColour {
  name: string;
  /** The 500 shade, which stands for the colour. */
  main: number;
  shades: number[];
}

const argbOf = (css: string) => (0xff000000 | parseInt(css.slice(1), 16)) >>> 0;

export const primaryColours: readonly PrimaryColour[] = primaryNames.map((name) => {
  const swatch = palette[name] as Record<(typeof shadeKeys)[number], string>;
  return {
    name,
    main: argbOf(swatch['500']),
    shades: shadeKeys.map((key) => argbOf(swatch[key])),
  };
});

/** The primary colour that holds `colour` among its shades, if any. */
export function primaryOf(colour: number): PrimaryColour | undefined {
  return primaryColours.find((p) => p.shades.includes(colour >>> 0));
}
