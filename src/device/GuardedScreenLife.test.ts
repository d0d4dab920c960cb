/*
 * Checks how GuardedScreenLife ties navigation, the hardware back button and a controller
 * together, with all three replaced by mocks. setUp catches the listeners and the exit that the
 * class hands out, so a test can press either back button or leave as the controller would.
 * Nothing is caught for the back buttons until mount has run.
 */
import { BackHandler } from 'react-native';
import { GuardedScreenLife, type GuardedController } from './GuardedScreenLife';
import type { StackNavigation } from './LeavingGuard';

type BeforeRemove = Parameters<StackNavigation['addListener']>[1];

function setUp() {
  let beforeRemove: BeforeRemove | null = null;
  const navigation = {
    goBack: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((_event: 'beforeRemove', listener: BeforeRemove) => {
      beforeRemove = listener;
      // Unsubscribing clears the caught listener, which is how guarded can tell whether the guard
      // is still in place.
      return () => (beforeRemove = null);
    }),
  };
  let hardwareBack: Parameters<typeof BackHandler.addEventListener>[1] | null = null;
  const removeBack = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    hardwareBack = handler;
    return { remove: removeBack };
  });
  const unsubscribe = jest.fn();
  let leave: () => void = () => undefined;
  const controller: GuardedController<number> = {
    subscribe: jest.fn(() => unsubscribe),
    mount: jest.fn(),
    unmount: jest.fn(),
    _editBack: jest.fn(),
  };
  const life = new GuardedScreenLife(navigation, exit => {
    // The constructor calls this factory at once, so the real exit is known before setUp returns.
    leave = exit;
    return controller;
  });
  return {
    life,
    navigation,
    controller,
    unsubscribe,
    removeBack,
    leave: () => leave(),
    // Wrapped in a function because the handler is only registered by mount, after setUp has
    // returned; before that the result is undefined.
    hardwareBack: () => hardwareBack?.({ type: 'hardwareBackPress', timeStamp: 0 }),
    headerBack: () => {
      const preventDefault = jest.fn();
      // GO_BACK is one of the action types the guard holds back; an action of another type would
      // pass without reaching the controller.
      beforeRemove?.({ preventDefault, data: { action: { type: 'GO_BACK' } } });
      return preventDefault;
    },
    guarded: () => beforeRemove !== null,
  };
}

describe('GuardedScreenLife', () => {
  afterEach(() => jest.restoreAllMocks());

  it('titles the header, hands the state over and mounts the controller', () => {
    const t = setUp();
    const onState = jest.fn();
    t.life.mount('Title', onState);
    expect(t.navigation.setOptions).toHaveBeenCalledWith({
      title: 'Title',
      headerTitleAlign: 'center',
      headerBackTitle: '',
    });
    expect(t.controller.subscribe).toHaveBeenCalledWith(onState);
    expect(t.controller.mount).toHaveBeenCalledTimes(1);
  });

  it('sends the hardware and the header back to the controller, and leaves only by its exit', () => {
    const t = setUp();
    t.life.mount('Title', () => undefined);
    // True tells React Native that the press was handled, so its default back action does not run
    // as well.
    expect(t.hardwareBack()).toBe(true);
    expect(t.headerBack()).toHaveBeenCalled();
    // One call from each back button. The mocked _editBack does nothing, so goBack must still be
    // untouched.
    expect(t.controller._editBack).toHaveBeenCalledTimes(2);
    expect(t.navigation.goBack).not.toHaveBeenCalled();
    t.leave();
    // The second call meets the guard's leaving flag and must not pop another screen.
    t.leave();
    expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('releases the back button, the state, the guard and the controller on unmount', () => {
    const t = setUp();
    t.life.mount('Title', () => undefined);
    t.life.unmount();
    expect(t.removeBack).toHaveBeenCalledTimes(1);
    expect(t.unsubscribe).toHaveBeenCalledTimes(1);
    expect(t.guarded()).toBe(false);
    expect(t.controller.unmount).toHaveBeenCalledTimes(1);
  });
});
