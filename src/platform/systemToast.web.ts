// A browser has no toast of its own; the caller shows the app's.
export function showSystemToast(_text: string): boolean {
  return false;
}
