// Every colour of the app, as 32-bit ARGB values (the highest byte is the opacity).
// styles.css mirrors each as a CSS variable `--c-NAME`; a test keeps the two equal, and the lint
// refuses colour literals anywhere else.

export const palette = {
  white: 0xffffffff,
  black: 0xff000000,
  ink: 0xff181b1e,
  slate: 0xff66737e,
  charcoal: 0xff4a4f55,
  graphite: 0xff3d4348,
  night: 0xff27313b,
  steel: 0xff8a949c,
  pewter: 0xff9aa3ab,
  silver: 0xffb0b7be,
  ash: 0xffbdc3c9,
  mist: 0xffc4c9ce,
  grey500: 0xff9e9e9e,
  line: 0xffd9dee3,
  lineSoft: 0xffd9d9d9,
  divider: 0xffe0e0e0,
  rule: 0xffe6e9ec,
  fog: 0xffeceff1,
  haze: 0xffeeeeee,
  cloud: 0xffeef0f2,
  cloudBlue: 0xffeef1f4,
  wash: 0xffeef3f8,
  snow: 0xfff0f2f4,
  snow2: 0xfff2f4f6,
  snow3: 0xfff3f5f7,
  paper: 0xfff4f6f8,
  paper2: 0xfff5f5f5,
  green: 0xff0b8a4b,
  green500: 0xff4caf50,
  blue: 0xff1565c0,
  blue500: 0xff2196f3,
  blue200: 0xff90caf9,
  blue50: 0xffe3f2fd,
  amber: 0xffffc107,
  red500: 0xfff44336,
  errorRed: 0xffff4444,
  /** The nearest darker shades of the error red and the brand green that read as text on white (4.5:1). */
  errorRedText: 0xffec0000,
  greenText: 0xff0b884a,
  /** The nearest darker slate that reads as text on the light grey faces (4.5:1 on `snow`). */
  slateText: 0xff63707b,
  /** The nearest darker shades of green 500 and red 500 under which white text reads at 4.5:1 (the notices). */
  green500Dark: 0xff3a863d,
  red500Dark: 0xffe91c0d,
  /** The pale red of a hint box. */
  red50: 0xffffebee,
  scrim: 0x73000000,
  shadow: 0x40000000,
  noticeRed: 0xccf44336,
  ringLight: 0x66ffffff,
  edge: 0x26000000,
  shadowSoft: 0x2e000000,
  shadowFaint: 0x1f000000,
  shadowBar: 0x14000000,
  veil: 0x03000000,
  shadowDeep: 0x8c000000,
  shadowGrey: 0x80808080,
  /** The date-range picker: picked days, the special day, the current year's mark; its barrier. */
  purple800: 0xff6a1b9a,
  red400: 0xffef5350,
  redAccent: 0xffff5252,
  scrimDark: 0x8a000000,
  /** The dashboard: its bar, greens, tracks, chart series and boxes. */
  teal: 0xff052c31,
  dashGreen: 0xff31ad63,
  dashGreenLight: 0xff52dc89,
  dashGreenPale: 0xff8ffbbb,
  dashMint: 0xff95fcbe,
  trendGreen: 0xff3d9d85,
  red: 0xffff0000,
  barTrack: 0xffeef7ff,
  shareTrack: 0xffedf0f4,
  ringTrack: 0xffe6f0fb,
  seriesVisitors: 0xff82dfcd,
  seriesVehicles: 0xff435b99,
  seriesCouriers: 0xff9d4bf5,
  chartBorder: 0xffe9ebed,
  boxGrey: 0xfff5f7f9,
  /** The setup step bar's line after a step that is not finished. */
  stepGrey: 0xffbfbfbf,
  /** Darker shades of the dashboard's green and trend green that read as text on white (4.5:1). */
  dashGreenText: 0xff1e7a44,
  trendGreenText: 0xff2b7564,
  /** The entry lists: status dots, badges, tab chips, floating buttons and avatar colours. */
  dotGreen: 0xff00d33e,
  dotOrange: 0xffff8e0a,
  badgeGreen: 0xff039420,
  badgeYellow: 0xffffde00,
  currentYellow: 0xffffce0a,
  currentInk: 0xff283c43,
  scheduledPurple: 0xff6c27ff,
  chipDark: 0xff2f3941,
  panelBlue: 0xfff2f5f7,
  yellow500: 0xffffeb3b,
  orange500: 0xffff9800,
  purple500: 0xff9c27b0,
  cyan500: 0xff00bcd4,
  pink500: 0xffe91e63,
  teal500: 0xff009688,
  indigo500: 0xff3f51b5,
  brown: 0xff795548,
  /** The light red ground of the schedule dialog's hint. */
  infoRed: 0xffffebee,
  /** The half-transparent white veil over a form that is busy. */
  whiteVeil: 0x80ffffff,
} as const;

export type PaletteName = keyof typeof palette;

/** The CSS variable of a palette colour, for inline styles. */
export function cssColor(name: PaletteName): string {
  return `var(--c-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()).replace(/\d+/, (d) => '-' + d)})`;
}
