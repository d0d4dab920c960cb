import type { ComponentType } from 'react';
import { ForgotPsdScreen } from '../account/ForgotPsdScreen';
import { LoginScreen } from '../account/LoginScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { StartScreen } from '../account/StartScreen';
import { DocumentWebScreen } from '../widget/DocumentWebScreen';

// Screens of the start and sign-in branches, loaded with the app. The main branch's screens
// (the tabs and every pushed route) are registered in `mainScreens.ts`, which loads on demand.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ComponentType<any>;

export const startScreens: { start: AnyScreen } = {
  start: StartScreen,
};

export const authScreens: Record<'Login' | 'register' | 'forgotPsd' | 'service', AnyScreen> = {
  Login: LoginScreen,
  register: RegisterScreen,
  forgotPsd: ForgotPsdScreen,
  service: DocumentWebScreen,
};
