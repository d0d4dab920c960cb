/**
 * Sideways steps of a view (a carousel's pages, a list row's action) by the pointer. On a phone
 * the view's own touch handling carries the swipe, so there is nothing to attach; the browser
 * build's sibling adds the mouse drag and the wheel.
 */
export type SwipeStep = 1 | -1;

export function attachSwipeGestures(
  _scrollView: unknown,
  _onStep: (step: SwipeStep) => void,
): () => void {
  return () => undefined;
}
