// The browser's scroll view reports plain scroll events only, so a wheel settles on a pause.
export const SCROLL_REPORTS_DRAG_ENDS = false;
