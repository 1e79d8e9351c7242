import {readableShade, readableTextOn, WHITE} from '../../theme/contrast';
import {colors} from '../../theme/theme';

const BRAND = new Set(
  Object.values(colors)
    .flatMap(value =>
      typeof value === 'string' ? [value] : Object.values(value),
    )
    .map(value => value.toUpperCase()),
);

/**
 * Background and label colours of a filled button of `color`: a brand colour is darkened
 * within its hue until white reads on it; any other colour (an organiser's) keeps its
 * shade and gets black or white text, whichever reads.
 */
export function filledColors(color: string): {
  background: string;
  text: string;
} {
  if (BRAND.has(color.toUpperCase())) {
    return {background: readableShade(color), text: WHITE};
  }
  return {background: color, text: readableTextOn(color)};
}

/** The colour of an outlined or ghost button's label drawn on `background`. */
export function lineColor(color: string, background: string): string {
  return readableShade(color, background);
}
