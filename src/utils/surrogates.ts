const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Positions of the halves of surrogate pairs that stand alone, which have no UTF-8 form. */
function loneSurrogates(text: string): number[] {
  const lone: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && isLow(text.charCodeAt(i + 1))) {
      i++;
    } else if (isHigh(unit) || isLow(unit)) {
      lone.push(i);
    }
  }
  return lone;
}

export function hasLoneSurrogate(text: string): boolean {
  return loneSurrogates(text).length > 0;
}

/** The text with each lone surrogate replaced by U+FFFD, as a UTF-8 encoder would. */
export function wellFormed(text: string): string {
  const lone = loneSurrogates(text);
  if (lone.length === 0) {
    return text;
  }
  const units = text.split('');
  for (const position of lone) {
    units[position] = '\uFFFD';
  }
  return units.join('');
}
