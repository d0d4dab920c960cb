import type { ComponentType } from 'react';
import { LoginScreen } from '../account/LoginScreen';
import { StartScreen } from '../account/StartScreen';
import { lazyScreen } from './lazyScreen';

// Screens of the start and sign-in branches. The start and sign-in screens load with the app;
// the other account screens after the first paint (`preloadAccountScreens`). The main branch's
// screens (the tabs and every pushed route) are registered in `mainScreens.ts`, which loads on
// demand.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ComponentType<any>;

const loadRegister = () => import('../account/RegisterScreen');
const loadForgotPsd = () => import('../account/ForgotPsdScreen');
const loadDocument = () => import('../widget/DocumentWebScreen');

/** Starts loading the account screens that the sign-in screen opens, ahead of a tap. */
export function preloadAccountScreens(): void {
  void loadRegister();
  void loadForgotPsd();
  void loadDocument();
}

export const startScreens: { start: AnyScreen } = {
  start: StartScreen,
};

export const authScreens: Record<'Login' | 'register' | 'forgotPsd' | 'service', AnyScreen> = {
  Login: LoginScreen,
  register: lazyScreen(() => loadRegister().then(m => m.RegisterScreen)),
  forgotPsd: lazyScreen(() => loadForgotPsd().then(m => m.ForgotPsdScreen)),
  service: lazyScreen(() => loadDocument().then(m => m.DocumentWebScreen)),
};
