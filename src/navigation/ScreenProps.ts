import type {
  AppParamList,
  AuthParamList,
  TabParamList,
  DeviceStackParamList,
  ExerciseStackParamList,
  HomeStackParamList,
  MineStackParamList,
} from './routes';

/** Every route a screen can be opened on: the pushed ones, the sign-in branch, the tab roots. */
export type ScreenParamList = AppParamList &
  AuthParamList &
  HomeStackParamList &
  ExerciseStackParamList &
  DeviceStackParamList &
  MineStackParamList &
  TabParamList & { start: undefined };

export type RouteName = keyof ScreenParamList;

/** The routes `navigate` and `openRoute` take: pushed routes, the tabs and the sign-in branch's. */
export type OpenableRoute = keyof AppParamList | keyof TabParamList | keyof AuthParamList;

export type RouteParams<Name extends RouteName> = ScreenParamList[Name];

/** A route name with its parameters: required exactly when the route cannot open without them. */
export type RouteArgs<Name extends OpenableRoute> =
  undefined extends RouteParams<Name>
    ? [name: Name, params?: RouteParams<Name>]
    : [name: Name, params: RouteParams<Name>];

/** What screens use of their navigation object; `navigate` knows every route's parameters. */
export interface AppNavigation {
  navigate<Name extends OpenableRoute>(...args: RouteArgs<Name>): void;
  /** Opens the route in place of the current screen. */
  replace<Name extends OpenableRoute>(...args: RouteArgs<Name>): void;
  goBack(): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  setOptions(options: object): void;
  setParams(params: object): void;
}

/** `navigate` of every screen's navigation object, for controllers that open routes. */
export type Navigate = AppNavigation['navigate'];

/** The screen is being left; `preventDefault` keeps it open (screens that guard unsaved work). */
export type LeaveEvent = {
  preventDefault(): void;
  data?: { action?: { type?: string } };
};

/** What the navigator also gives every screen: the leaving event. */
export type LeaveListener = {
  addListener(event: 'beforeRemove', listener: (event: LeaveEvent) => void): () => void;
};

/**
 * The properties the navigator gives the screen of route `Name`. `Uses` narrows the navigation
 * object to the members the screen calls, so a test hands over only those. Parameters stay
 * optional: a screen opened without them (a reload in the browser) must not crash.
 */
export type AppScreenProps<
  Name extends RouteName,
  Uses extends keyof AppNavigation = keyof AppNavigation,
> = {
  navigation: Pick<AppNavigation, Uses>;
  route: { key?: string; name?: Name; params?: RouteParams<Name> };
};

/**
 * Opens a route whose name and parameters a controller built as plain values (its routes are one
 * of a few names it knows). Prefer `navigation.navigate`, which checks both.
 */
export function openUnchecked(
  navigation: Pick<AppNavigation, 'navigate'>,
  route: string,
  params?: object,
): void {
  (navigation.navigate as (route: string, params?: object) => void)(route, params);
}
