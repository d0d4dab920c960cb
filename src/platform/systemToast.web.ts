import type { ShowSystemToast } from './systemToastTypes';

// A browser has no toast of its own; the caller shows the app's.
export const showSystemToast: ShowSystemToast = () => false;
