/** Where a wheel comes to rest from offset `y`: the nearest row, a half row going to the later one. */
export function wheelSnap(
  y: number,
  itemHeight: number,
  count: number,
): { index: number; target: number } {
  const nearest = Math.round(y / itemHeight);
  const index = Math.min(Math.max(nearest, 0), Math.max(count - 1, 0));
  return { index, target: index * itemHeight };
}

/** The wheel's height: the given one, else a numeric height of its style, else five rows. */
export function wheelHeight(
  wrapperHeight: number | undefined,
  styleHeight: unknown,
  itemHeight: number,
): number {
  if (typeof wrapperHeight === 'number' && wrapperHeight > 0) {
    return wrapperHeight;
  }
  const fromStyle =
    typeof styleHeight === 'number'
      ? styleHeight
      : typeof styleHeight === 'string' && styleHeight.trim() !== ''
        ? Number(styleHeight)
        : Number.NaN;
  return Number.isFinite(fromStyle) && fromStyle > 0 ? fromStyle : DEFAULT_ROWS * itemHeight;
}

const DEFAULT_ROWS = 5; // rows a wheel shows when nothing sets its height
