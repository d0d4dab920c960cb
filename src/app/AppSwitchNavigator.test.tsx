/*
 * Renders the navigators with placeholder screens and checks which placeholder is shown after
 * branch switches, tab presses and going back. Timers are fake for the whole file, so renderApp
 * has to run the pending ones itself, and switchTo has to give the lazily imported main branch a
 * turn to resolve. The tests reach the tree through the module-wide navigationRef, so a tree must
 * be rendered before a branch is switched.
 */
import React from 'react';
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import App from './App';
import { navigationRef, switchBranch } from '../navigation/AppNavigation';
import { NavigationContainer } from '@react-navigation/native';
import { LanguageContext } from '../dynamics/LanguageProvider';
import { DynamicsProvider } from '../dynamics/DynamicsProvider';
import { AppSwitchNavigator } from './AppSwitchNavigator';

jest.useFakeTimers();

// The tree on its own: every route shows the placeholder that names it.
jest.mock('./screens', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where an imported
  // name would not be ready yet.
  const { PlaceholderScreen } = require('./PlaceholderScreen');
  // The Proxy answers every route name with the same component, so a new route needs no entry
  // here; the placeholder takes its testID from the route it is given.
  const all = new Proxy({}, { get: () => PlaceholderScreen });
  return { startScreens: all, authScreens: all, preloadAccountScreens: () => undefined };
});
jest.mock('./mainScreens', () => {
  const { PlaceholderScreen } = require('./PlaceholderScreen');
  const all = new Proxy({}, { get: () => PlaceholderScreen });
  // MainNavigator itself stays real; only the screens it asks for are replaced, the pushed ones
  // through a function of the route name.
  return { tabRootScreens: all, pushedScreen: () => PlaceholderScreen };
});

/** Switches the branch and lets the lazily loaded main branch arrive. */
async function switchTo(branch: 'App' | 'Auth') {
  await act(async () => {
    switchBranch(branch);
  });
  // The switch first shows the Suspense fallback; this second awaited act lets the import's
  // promise settle and the navigator render.
  await act(async () => {
    await Promise.resolve();
  });
}

async function renderApp() {
  const view = render(<App />);
  await act(async () => {
    // Fires the one-second preload timer of AppSwitchNavigator along with whatever else is
    // waiting, but not timers that those callbacks set. The async act also lets promises started
    // there move on.
    jest.runOnlyPendingTimers();
  });
  return view;
}

describe('AppSwitchNavigator', () => {
  it('opens on the start branch', async () => {
    await renderApp();
    expect(screen.getByTestId('placeholder.start')).toBeTruthy();
  });

  it('shows the four tabs labelled in the current language after switching to the main branch', async () => {
    await renderApp();
    await switchTo('App');
    expect(screen.getByTestId('placeholder.home')).toBeTruthy();
    // No locale under Jest: the start language is the English table.
    for (const label of ['Home', 'Execise', 'Device', 'Mine']) {
      // getAllByText accepts a label that is drawn more than once and throws if there is none.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  it('drops the state of a branch it leaves', async () => {
    await renderApp();
    await switchTo('App');
    act(() => {
      // The pushed route lives inside the root route App, so the call names the branch first and
      // the screen within it.
      navigationRef.navigate('App', { screen: 'about', params: { version: '1.0' } });
    });
    expect(screen.getByTestId('placeholder.about')).toBeTruthy();
    await switchTo('Auth');
    await switchTo('App');
    // Had the main branch kept its stack, the about page would still lie on top here.
    expect(screen.queryByTestId('placeholder.about')).toBeNull();
    expect(screen.getByTestId('placeholder.home')).toBeTruthy();
  });

  it('never selects another tab on back from a tab root', async () => {
    await renderApp();
    await switchTo('App');
    fireEvent.press(screen.getByTestId('tab.Device'));
    expect(screen.getByTestId('placeholder.deviceScreen')).toBeTruthy();
    act(() => {
      // The tabs use backBehavior "none" and the Device stack holds only its root, so there is no
      // step back to take; with a tab history, Home could be selected instead.
      navigationRef.goBack();
    });
    expect(screen.getByTestId('placeholder.deviceScreen')).toBeTruthy();
  });
});

describe('tab labels', () => {
  it('follow a language change without reopening a screen', async () => {
    let setLanguage: (id: string) => void = () => undefined;
    // Sits inside the provider only to hand its setLanguage out to the test; it is captured during
    // render, so it must not be called before that.
    function Grab() {
      setLanguage = React.useContext(LanguageContext).setLanguage;
      return null;
    }
    render(
      <DynamicsProvider>
        <Grab />
        <NavigationContainer ref={navigationRef}>
          <AppSwitchNavigator />
        </NavigationContainer>
      </DynamicsProvider>,
    );
    await switchTo('App');
    fireEvent.press(screen.getByTestId('tab.Mine'));
    expect(screen.getAllByText('Device').length).toBeGreaterThan(0);
    act(() => {
      setLanguage('zh-CN');
    });
    expect(screen.getAllByText('设备').length).toBeGreaterThan(0);
    // Together with the line above, this shows the label was replaced, not merely joined by the
    // new one.
    expect(screen.queryByText('Device')).toBeNull();
    // The selected tab and its stack stayed where they were.
    expect(screen.getByTestId('placeholder.mineScreen')).toBeTruthy();
  });
});
