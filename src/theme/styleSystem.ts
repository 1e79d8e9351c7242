/*
 * Turns style sheets with theme tokens, variants and breakpoint-keyed values into plain style
 * objects. The hook reads the window width, reduces it to the start of its breakpoint and resolves
 * the sheet for that start; each entry first has its variants merged, then its breakpoint values
 * chosen. Themes and breakpoints come from one module-level registry, which is read at resolution
 * time, so configuration belongs before the first render.
 */
import {useMemo} from 'react';
import {useWindowDimensions} from 'react-native';
import {
  breakpoints as defaultBreakpoints,
  Breakpoint,
  Breakpoints,
} from './breakpoints';
import {theme as defaultTheme, Theme} from './theme';

type Registry = {themes: Record<string, Theme>; breakpoints: Breakpoints};

const registry: Registry = {
  themes: {default: defaultTheme},
  breakpoints: defaultBreakpoints,
};
/**
 * Set on the first configuration, so a later call cannot swap the breakpoints under styles that
 * are already memoised.
 */
let configured = false;

/** Registers the themes and breakpoints; repeated calls after the first change nothing. */
export function configureStyles(config: Registry): void {
  if (configured) {
    return;
  }
  configured = true;
  registry.themes = config.themes;
  registry.breakpoints = config.breakpoints;
}

export function currentTheme(): Theme {
  return registry.themes.default;
}

export type BreakpointValue<T> = Partial<Record<Breakpoint, T>>;

/**
 * An object counts as breakpoint-keyed only if it is non-empty and every key is a breakpoint name.
 * A style object such as {width: 0, height: 2} therefore passes through untouched, and one foreign
 * key is enough to make the whole object a literal.
 */
function isBreakpointValue(value: unknown): value is BreakpointValue<unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  const keys = Object.keys(value);
  return keys.length > 0 && keys.every(key => key in registry.breakpoints);
}

/** The name of the widest breakpoint whose start is not above `width`. */
export function breakpointAt(width: number): Breakpoint {
  let found: Breakpoint = 'xs';
  // Below zero, so that a breakpoint starting at 0 passes the strict comparison.
  let start = -1;
  for (const [name, from] of Object.entries(registry.breakpoints) as [
    Breakpoint,
    number,
  ][]) {
    // Comparing starts makes the result independent of the order in which the breakpoints are
    // listed.
    if (from <= width && from > start) {
      found = name;
      start = from;
    }
  }
  return found;
}

/** The value of the largest listed breakpoint whose width is not above `width`. */
export function resolveBreakpointValue<T>(
  value: BreakpointValue<T>,
  width: number,
): T | undefined {
  let chosen: T | undefined;
  let start = -1;
  for (const [name, entry] of Object.entries(value) as [Breakpoint, T][]) {
    const from = registry.breakpoints[name];
    if (from <= width && from > start) {
      chosen = entry;
      start = from;
    }
  }
  return chosen;
}

type StyleRecord = Record<string, unknown>;
type Variants = Record<string, Record<string, StyleRecord>>;
export type VariantValues = Record<
  string,
  string | boolean | number | undefined | null
>;

function ownEntry(
  options: Record<string, StyleRecord>,
  key: string,
): StyleRecord | undefined {
  return Object.prototype.hasOwnProperty.call(options, key)
    ? options[key]
    : undefined;
}

/** Picks each variant group's entry for the given values, else its `default`; flags are "true"/"false". */
function applyVariants(entry: StyleRecord, values: VariantValues): StyleRecord {
  // `variants` is split off here so that it never reaches the finished style.
  const {variants, ...base} = entry as StyleRecord & {variants?: Variants};
  if (!variants) {
    return base;
  }
  let merged: StyleRecord = base;
  for (const [group, options] of Object.entries(variants)) {
    const value = values[group];
    const key =
      value === undefined || value === null ? undefined : String(value);
    // own keys only, so a value such as "constructor" falls back to `default` too
    const picked =
      (key !== undefined ? ownEntry(options, key) : undefined) ??
      ownEntry(options, 'default');
    if (picked) {
      // Copies instead of assigning, since the sheet's own objects are reused by later
      // resolutions. Picked entries override the base, and a later group overrides an earlier one
      // on the same property.
      merged = {...merged, ...picked};
    }
  }
  return merged;
}

function resolveEntry(
  entry: StyleRecord,
  width: number,
  values: VariantValues,
): StyleRecord {
  // Variants go first, so a breakpoint-keyed value inside a variant entry is resolved by the loop
  // below as well.
  const flat = applyVariants(entry, values);
  const resolved: StyleRecord = {};
  for (const [prop, value] of Object.entries(flat)) {
    const final = isBreakpointValue(value)
      ? resolveBreakpointValue(value, width)
      : value;
    // A property with no value at this width is left out: {md: 3} at 500 adds no key.
    if (final !== undefined) {
      resolved[prop] = final;
    }
  }
  return resolved;
}

type SheetEntry = StyleRecord | ((...args: never[]) => StyleRecord);
type SheetDefinition = Record<string, SheetEntry>;

/**
 * Function entries keep their parameter types, while their results, like those of plain entries,
 * become loosely typed records.
 */
type ResolvedSheet<S extends SheetDefinition> = {
  [K in keyof S]: S[K] extends (...args: infer A) => StyleRecord
    ? (...args: A) => Record<string, any>
    : Record<string, any>;
};

export type StyleSheetFactory<S extends SheetDefinition> =
  S | ((theme: Theme) => S);

/**
 * Returns its argument unchanged; it exists for type inference, and a factory runs only when the
 * sheet is resolved.
 */
export function createStyleSheet<S extends SheetDefinition>(
  factory: StyleSheetFactory<S>,
): StyleSheetFactory<S> {
  return factory;
}

export function resolveStyleSheet<S extends SheetDefinition>(
  factory: StyleSheetFactory<S>,
  width: number,
  values: VariantValues = {},
): ResolvedSheet<S> {
  const definition =
    typeof factory === 'function' ? factory(currentTheme()) : factory;
  const resolved: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(definition)) {
    resolved[name] =
      typeof entry === 'function'
        ? (...args: never[]) => resolveEntry(entry(...args), width, values)
        : resolveEntry(entry, width, values);
  }
  return resolved as ResolvedSheet<S>;
}

/**
 * Resolved styles for the current window width and variant values, plus the theme.
 * Re-resolved only when the width crosses a breakpoint or a variant value changes.
 */
export function useStyles<S extends SheetDefinition>(
  factory: StyleSheetFactory<S>,
  values: VariantValues = {},
): {styles: ResolvedSheet<S>; theme: Theme; breakpoint: Breakpoint} {
  const {width} = useWindowDimensions();
  const breakpoint = breakpointAt(width);
  // The start stands in for the exact width: 800 and 900 give the same styles if both fall in one
  // breakpoint, so resizing within it keeps the memoised result.
  const start = registry.breakpoints[breakpoint];
  // Serialised because callers may pass a new object on each render; equal contents in the same
  // key order give the same string. The factory is compared by identity, so define sheets outside
  // the component.
  const key = JSON.stringify(values);
  const styles = useMemo(
    () => resolveStyleSheet(factory, start, JSON.parse(key) as VariantValues),
    [factory, start, key],
  );
  return {styles, theme: currentTheme(), breakpoint};
}
