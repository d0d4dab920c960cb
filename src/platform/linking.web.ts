// In a browser the address bar would mirror the route and a reload would skip the start screen
// (and its automatic sign-in); the page always opens at its root instead.
export const DEEP_LINKS_ENABLED = false;
