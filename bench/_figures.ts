/** Prints one figure as the runner wants it: `NAME FIGURE: VALUE UNIT`. */
export function printFigure(
  bench: string,
  figure: string,
  value: number,
  unit: string,
): void {
  const digits = value >= 100 ? 0 : value >= 10 ? 1 : 2;
  console.log(`${bench} ${figure}: ${value.toFixed(digits)} ${unit}`);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? sorted[middle]
    : (sorted[middle - 1] + sorted[middle]) / 2;
}
