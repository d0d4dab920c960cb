/**
 * A browser has no finger: a mouse drag across the view (a carousel, a list row), or a sideways
 * wheel turn (a touch pad's swipe, or shift and the wheel), steps it as a swipe does on a phone.
 * A drag that stepped swallows the click that ends it, so it does not also tap what lies under
 * it, and a drag selects no text, as a finger's does not.
 */
export type SwipeStep = 1 | -1;

const DRAG_PX = 40; // a drag shorter than this is a tap
const WHEEL_PX = 60; // sideways wheel travel that makes one step
const WHEEL_QUIET_MS = 350; // a wheel turn ends after this long without movement

type ScrollableRef = { getScrollableNode?: () => unknown } | null | undefined;

export function attachSwipeGestures(
  scrollView: unknown,
  onStep: (step: SwipeStep) => void,
): () => void {
  const ref = scrollView as ScrollableRef;
  const node = (ref?.getScrollableNode?.() ?? ref) as HTMLElement | null;
  if (!node || typeof node.addEventListener !== 'function') return () => undefined;

  let downX: number | null = null;
  let swallowClick = false;
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button === 0) downX = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (downX === null) return;
    const dx = event.clientX - downX;
    downX = null;
    if (Math.abs(dx) < DRAG_PX) return;
    swallowClick = true;
    onStep(dx < 0 ? 1 : -1);
  };
  const onSelectStart = (event: Event) => {
    if (downX !== null) event.preventDefault();
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  let wheelTravel = 0;
  let wheelStepped = false;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  const onWheel = (event: WheelEvent) => {
    const sideways = event.shiftKey && event.deltaX === 0 ? event.deltaY : event.deltaX;
    if (Math.abs(sideways) <= Math.abs(event.shiftKey ? 0 : event.deltaY)) return;
    event.preventDefault();
    clearTimeout(wheelTimer);
    wheelTimer = setTimeout(() => {
      wheelTravel = 0;
      wheelStepped = false;
    }, WHEEL_QUIET_MS);
    if (wheelStepped) return;
    wheelTravel += sideways;
    if (Math.abs(wheelTravel) >= WHEEL_PX) {
      wheelStepped = true;
      onStep(wheelTravel > 0 ? 1 : -1);
    }
  };

  node.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointerup', onPointerUp);
  node.addEventListener('click', onClick, true);
  node.addEventListener('selectstart', onSelectStart);
  node.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    clearTimeout(wheelTimer);
    node.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointerup', onPointerUp);
    node.removeEventListener('click', onClick, true);
    node.removeEventListener('selectstart', onSelectStart);
    node.removeEventListener('wheel', onWheel);
  };
}
