/**
 * The design tokens: colours, font sizes and font families, gathered into one theme object. `as
 * const` keeps keys and values as literal types, and the types below are derived from them, so a
 * new colour or size extends the types by itself.
 */
export const colors = {
  primary: {light: '#9B90F5', regular: '#6453E7', dark: '#3E2E92'},
  secondary: {light: '#E1FAF3', regular: '#2ECC9C', dark: '#26A680'},
  darkGray: {light: '#6F6F71', regular: '#555556', dark: '#323234'},
  lightGray: {light: '#EFEFF2', regular: '#D4D4D6', dark: '#9A9A9C'},
  brandedBlack: {regular: '#212027', dark: '#0F0D16'},
  backgrounds: {regular: '#F7F7FA', dark: '#EFEFFB'},
  error: {light: '#FCD4D8', regular: '#F23D4F', dark: '#C73241'},
  complement1: {light: '#EAF2FF', regular: '#408EF3', dark: '#166DDF'},
  complement2: {light: '#F8C633', regular: '#F4AC33', dark: '#B87400'},
  complement4: '#FEF3D2',
} as const;

export const fontSize = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  xxl: 25,
} as const;

export const fontFamily = {
  light: 'PT Sans Pro Light',
  regular: 'PT Sans Pro Regular',
  demi: 'PT Sans Pro Demi',
  bold: 'PT Sans Pro Bold',
} as const;

export const theme = {colors, fontSize, fontFamily} as const;

export type Theme = typeof theme;
/**
 * `complement4` is a plain string without shades; each remaining family has at least `regular` and
 * `dark`, but not always `light`.
 */
export type ColorFamily = Exclude<keyof typeof colors, 'complement4'>;
export type FontSize = keyof typeof fontSize;
