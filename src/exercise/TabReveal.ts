/**
 * Where a horizontal list of tabs scrolls so that the chosen tab shows whole, with `margin` of
 * room at either side; the list stays where it is when the tab already shows whole.
 */
export function offsetToReveal(
  view: { offset: number; width: number },
  tab: { x: number; width: number },
  margin: number,
): number {
  const start = tab.x - margin;
  const end = tab.x + tab.width + margin;
  if (view.width <= 0) return view.offset;
  if (start < view.offset) return Math.max(0, start);
  if (end > view.offset + view.width) return Math.max(0, end - view.width);
  return view.offset;
}
