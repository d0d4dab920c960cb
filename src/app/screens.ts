import type { ComponentType } from 'react';
import { LoginScreen } from '../account/LoginScreen';
import { StartScreen } from '../account/StartScreen';
import type { DynamicsValue } from '../dynamics/DynamicsContext';
import type {
  AppNavigation,
  LeaveListener,
  RouteName,
  RouteParams,
} from '../navigation/ScreenProps';
import { lazyScreen } from './lazyScreen';

// Screens of the start and sign-in branches. The start and sign-in screens load with the app;
// the other account screens after the first paint (`preloadAccountScreens`). The main branch's
// screens (the tabs and every pushed route) are registered in `mainScreens.ts`, which loads on
// demand.

const loadRegister = () => import('../account/RegisterScreen');
const loadForgotPsd = () => import('../account/ForgotPsdScreen');
const loadDocument = () => import('../widget/DocumentWebScreen');

/** Starts loading the account screens that the sign-in screen opens, ahead of a tap. */
export function preloadAccountScreens(): void {
  void loadRegister();
  void loadForgotPsd();
  void loadDocument();
}

/** What the navigator and the dynamics wrapper give the screen of route `Name`. */
export type ScreenInput<Name extends RouteName> = {
  navigation: AppNavigation & LeaveListener;
  route: { key: string; name: Name } & ParamsGiven<Name>;
} & DynamicsValue;

/** Parameters are there whenever the route cannot open without them. */
type ParamsGiven<Name extends RouteName> =
  undefined extends RouteParams<Name>
    ? { params?: RouteParams<Name> }
    : { params: RouteParams<Name> };

export type ScreenOf<Name extends RouteName> = ComponentType<ScreenInput<Name>>;

/** `Screen` when everything it requires is given on route `Name`; else the type it fails. */
type FitsRoute<Name extends RouteName, Screen> =
  Screen extends ComponentType<infer Props>
    ? [ScreenInput<Name>] extends [Props]
      ? Screen
      : ScreenOf<Name>
    : ScreenOf<Name>;

type Checked<Table> = { [Name in keyof Table]: Name extends RouteName ? ScreenOf<Name> : never };

/**
 * A table of screens by route name, each checked against its route's parameters and navigation:
 * a screen that needs more than its route gives fails to compile here.
 */
export function screenTable<
  Table extends {
    [Name in keyof Table]: Name extends RouteName ? FitsRoute<Name, Table[Name]> : never;
  },
>(table: Table): Checked<Table> {
  return table as unknown as Checked<Table>;
}

export const startScreens = screenTable({ start: StartScreen });

export const authScreens = screenTable({
  Login: LoginScreen,
  register: lazyScreen(() => loadRegister().then(m => m.RegisterScreen)),
  forgotPsd: lazyScreen(() => loadForgotPsd().then(m => m.ForgotPsdScreen)),
  service: lazyScreen(() => loadDocument().then(m => m.DocumentWebScreen)),
});
