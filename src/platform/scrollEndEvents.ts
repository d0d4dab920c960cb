// Phone scroll views report when a drag and the glide after it end; see the web sibling.
export const SCROLL_REPORTS_DRAG_ENDS = true;
