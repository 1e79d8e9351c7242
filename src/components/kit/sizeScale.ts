import type {FontSize, Theme} from '../../theme/theme';

/** The `size` variant group of the text-like primitives: the listed font sizes, else `fallback`. */
export function sizeScale(
  theme: Theme,
  sizes: readonly FontSize[],
  fallback: FontSize,
): Record<string, {fontSize: number}> {
  const group: Record<string, {fontSize: number}> = {
    default: {fontSize: theme.fontSize[fallback]},
  };
  for (const size of sizes) {
    group[size] = {fontSize: theme.fontSize[size]};
  }
  return group;
}
