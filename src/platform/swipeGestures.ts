/**
 * Page steps of a horizontal carousel by the pointer. On a phone the scroll view's own drag
 * events carry the swipe, so there is nothing to attach; the browser build's sibling adds drag
 * and wheel.
 */
export type SwipeStep = 1 | -1;

export function attachSwipeGestures(
  _scrollView: unknown,
  _onStep: (step: SwipeStep) => void,
): () => void {
  return () => undefined;
}
