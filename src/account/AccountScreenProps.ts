import type { AppNavigation } from '../navigation/ScreenProps';
import type { DynamicsValue } from '../dynamics/DynamicsContext';

/** What the account screens use of their navigation object. */
export type AccountNavigation = Pick<
  AppNavigation,
  'navigate' | 'goBack' | 'addListener' | 'isFocused' | 'setOptions'
>;

/** Every screen gets the dynamics members besides its navigation and route. */
export type AccountScreenProps<Params = undefined> = Partial<DynamicsValue> & {
  navigation: AccountNavigation;
  route: { name?: string; params?: Params };
};

/** The document addresses that the sign-in screen hands to registration and reset. */
export type DocumentParams = { privacyUrl?: string; serviceUrl?: string };
