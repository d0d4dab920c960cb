import type { AppNavigation, AppScreenProps, RouteName } from '../navigation/ScreenProps';
import type { DynamicsValue } from '../dynamics/DynamicsContext';

/** What the account screens use of their navigation object. */
export type AccountNavigation = Pick<
  AppNavigation,
  'navigate' | 'goBack' | 'addListener' | 'isFocused' | 'setOptions'
>;

/** Every screen gets the dynamics members besides its navigation and route. */
export type AccountScreenProps<Name extends RouteName> = Partial<DynamicsValue> & {
  navigation: AccountNavigation;
  route: AppScreenProps<Name>['route'];
};
