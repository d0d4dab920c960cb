/** Shows `text` with the platform's own short toast; false where it has none. */
export type ShowSystemToast = (text: string) => boolean;
