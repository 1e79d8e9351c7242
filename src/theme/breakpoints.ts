// Window widths at which each named range begins.
export const breakpoints = {
  xs: 0,
  sm: 480,
  md: 768,
  lg: 992,
  xl: 1280,
} as const;

export type Breakpoint = keyof typeof breakpoints;
export type Breakpoints = Record<Breakpoint, number>;
