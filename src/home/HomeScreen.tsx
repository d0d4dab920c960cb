/*
 * Draws the Home tab and ties a HomeController to React's lifecycle. The controller is built in
 * the constructor and seeds the component's state; once mounted, the states it publishes go
 * through setState and redraw the rings, the cards, the search sheet and the first-time pages.
 * Taps and pulls travel the other way, as callbacks into the controller or its `link`. Focus and
 * blur start and stop the banner's animation and are passed on to the controller, and unmounting
 * drops the listeners before the controller itself is unmounted.
 */
import { openUnchecked, type AppNavigation, type AppScreenProps } from '../navigation/ScreenProps';
import React, { Component } from 'react';
import {
  Animated,
  BackHandler,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { AppText } from '../widget/AppText';
import { FirstTimePageView } from '../account/FirstTimePageView';
import type { DynamicsValue } from '../dynamics/DynamicsContext';
import { Strings } from '../i18n/Strings';
import { LinearGradient } from '../platform/LinearGradient';
import { Router } from '../watch/Iot';
import { activityMinutes, activityRingFraction, kmText, stepRingFraction } from './HomeCardTexts';
import { HomeCardsView, type CardRoute } from './HomeCardsView';
import { HomeController, type HomeDeps, type HomeRoute, type HomeState } from './HomeController';
import { AddPicture, LogoPicture } from './HomePictures';
import { ActivityRing, StepRing } from './HomeRings';
import { HomeSearchSheet } from './HomeSearchSheet';
import { createHomeDeps } from './HomeServices';

/**
 * Shown beside the pull-to-refresh spinner on iOS; Android's RefreshControl has no title.
 */
const REFRESH_TITLE = '加载中...';
const BANNER_PULSE_MS = 1200; // one beat of the banner's animation

/**
 * Narrowed to the four members this screen uses, so a test can pass a small object in place of a
 * full navigation.
 */
export type HomeNavigation = Pick<
  AppNavigation,
  'navigate' | 'setOptions' | 'addListener' | 'isFocused'
>;

export type HomeScreenProps = Partial<DynamicsValue> & {
  navigation: HomeNavigation;
  route?: AppScreenProps<'home'>['route'];
  /** Tests hand in their own services. */
  createDeps?: (navigate: (route: HomeRoute, params?: object) => void) => HomeDeps;
};

/** The header's title by link state. */
export function headerTitleOf(header: HomeState['header']): string {
  // Connecting is tested first, so a header with both flags set shows the connecting text, not the
  // connected one.
  if (header.isConnecting) return Strings('connecting');
  if (header.isConnect) return Strings('has_connected');
  return Strings('not_connected');
}

/** The Home tab (route `home`). */
export class HomeScreen extends Component<HomeScreenProps, HomeState> {
  private readonly controller: HomeController;
  /**
   * Moves between 0 and 1, and render turns it into the scale of the banner's dot. One value
   * serves the component's whole life, so a restarted loop drives the view that is already bound
   * to it.
   */
  private readonly pulse = new Animated.Value(0);
  /**
   * Kept so that blur, unmount and a restart can stop the loop; null before the first focus and
   * after a blur.
   */
  private pulseLoop: Animated.CompositeAnimation | null = null;
  /**
   * Undo functions for the state subscription and for the focus and blur listeners; unmounting
   * calls them and empties the list.
   */
  private unsubscribers: (() => void)[] = [];
  private backHandler: NativeEventSubscription | null = null;
  /**
   * The title last given to setOptions, which _setHeader compares with the new one.
   */
  private lastHeader = '';

  constructor(props: HomeScreenProps) {
    super(props);
    // Reads this.props at the time of the call, so a navigation prop replaced after construction
    // is the one used.
    const navigate = (route: HomeRoute, params?: object) => {
      // The Device tab is a sibling tab: it is reached through its tab.
      if (route === 'deviceScreen')
        this.props.navigation.navigate('Device', { screen: 'deviceScreen' });
      else openUnchecked(this.props.navigation, route, params);
    };
    // The services are chosen once, here: a different createDeps passed in later has no effect on
    // this instance.
    this.controller = new HomeController((props.createDeps ?? createHomeDeps)(navigate));
    // The first render comes before the subscription in componentDidMount, so the controller's
    // starting state has to be copied in by hand.
    this.state = this.controller.state;
  }

  override componentDidMount(): void {
    const { navigation } = this.props;
    // Subscribing comes before controller.mount(), so that a state published while mounting
    // already reaches setState.
    this.unsubscribers.push(
      this.controller.subscribe(state => this.setState(state)),
      navigation.addListener('focus', this._onScreenFocus),
      navigation.addListener('blur', this._onScrenDidBlur),
    );
    // React does not call componentDidUpdate after the first render, so the first header is set
    // here.
    this._setHeader();
    this.controller.mount();
    this.backHandler = BackHandler.addEventListener(
      'hardwareBackPress',
      this.handleBackButtonPressAndroid,
    );
  }

  override componentDidUpdate(): void {
    // Runs after each update, whatever changed. setOptions can make the navigator render again and
    // lead back here; the title comparison in _setHeader ends that circle.
    this._setHeader();
  }

  override componentWillUnmount(): void {
    // Dropped before controller.unmount(), so a state published during the controller's teardown
    // no longer calls setState on a component that is going away.
    this.unsubscribers.forEach(unsubscribe => unsubscribe());
    this.unsubscribers = [];
    this.pulseLoop?.stop();
    this.backHandler?.remove();
    this.controller.unmount();
  }

  _onScreenFocus = (): void => {
    try {
      StatusBar.setBarStyle('dark-content');
    } catch {
      // A platform without a status bar has nothing to set.
    }
    this.startPulse();
    this.controller._onScreenFocus();
  };

  _onScrenDidBlur = (): void => {
    // Stops the endless loop while the tab is out of focus; the next focus builds a new one.
    this.pulseLoop?.stop();
    this.pulseLoop = null;
    this.controller._onScrenDidBlur();
  };

  handleBackButtonPressAndroid = (): boolean => {
    // Back-press listeners are app-wide, and this one stays registered while another screen has
    // the focus. Returning false passes the press on to the next handler; returning true ends its
    // handling here.
    if (!this.props.navigation.isFocused()) return false;
    Router.launchHome();
    return true;
  };

  private startPulse(): void {
    // A focus event can arrive while a loop is still running; without this stop two loops would
    // drive the same value.
    this.pulseLoop?.stop();
    // One cycle takes 2 × 1200 = 2400 ms, from 0 to 1 and back. It ends at the value it started
    // from, so the repeat shows no jump.
    this.pulseLoop = Animated.loop(
      Animated.sequence([
        Animated.timing(this.pulse, {
          toValue: 1,
          duration: BANNER_PULSE_MS,
          useNativeDriver: false,
        }),
        Animated.timing(this.pulse, {
          toValue: 0,
          duration: BANNER_PULSE_MS,
          useNativeDriver: false,
        }),
      ]),
    );
    this.pulseLoop.start();
  }

  private _setHeader(): void {
    const title = headerTitleOf(this.state.header);
    // Most state changes, such as new step counts, leave the link state alone; they stop here, and
    // the navigator is touched only when the text differs.
    if (title === this.lastHeader) return;
    this.lastHeader = title;
    this.props.navigation.setOptions({
      headerTitleAlign: 'center',
      // Captures this call's title, so the header changes only through another setOptions call,
      // not through a render of this screen.
      headerTitle: () => (
        <AppText style={styles.headerTitle} testID="home.header.title">
          {title}
        </AppText>
      ),
      headerLeft: () => (
        <View style={styles.headerSide}>
          <LogoPicture />
        </View>
      ),
      headerRight: () => (
        <Pressable
          testID="home.header.add"
          accessibilityRole="button"
          accessibilityLabel={Strings('add_device')}
          style={styles.headerSide}
          onPress={() => this.controller.link._onHomeSearchDevice()}
        >
          <AddPicture />
        </Pressable>
      ),
    });
  }

  /**
   * An arrow property keeps `this` bound and stays the same function from render to render.
   */
  _onOpenCard = (route: CardRoute): void => {
    this.controller.openCard(route);
  };

  /**
   * The first-time pages cover the screen while isNewAccount is set. Android's back button reaches
   * onRequestClose and so counts as skipping; the page shown is the controller's, and the buttons
   * only report to it.
   */
  _renderFirstView() {
    return (
      <Modal
        visible={this.state.isNewAccount}
        animationType="slide"
        onRequestClose={this.controller._onSkipClick}
      >
        <View style={styles.wizard} testID="home.wizard">
          <FirstTimePageView
            page={this.state.firstTimeViewPage}
            onSkipClick={this.controller._onSkipClick}
            onLastClick={this.controller._onLastClick}
            onNextClick={this.controller._onNextClick}
          />
        </View>
      </Modal>
    );
  }

  override render() {
    // The refresh spinner is driven from outside: a pull only calls _onLoadMoreBleData, and the
    // spinner shows for as long as the controller's state keeps isRefreshing true.
    const s = this.state;
    const link = this.controller.link;
    // Maps the pulse linearly to a scale: 0 gives 0.85, 0.5 gives 0.975 and 1 gives 1.1.
    const pulseScale = this.pulse.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1.1] });
    return (
      <View style={styles.page} testID="home.screen">
        <ScrollView
          testID="home.scroll"
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={s.isRefreshing}
              title={REFRESH_TITLE}
              onRefresh={this.controller._onLoadMoreBleData}
            />
          }
        >
          <LinearGradient
            colors={['#A48BF5', '#7B61E8']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.banner}
          >
            <View>
              <AppText style={styles.bannerTitle}>Orvella</AppText>
              <AppText style={styles.bannerText}>{Strings('home')}</AppText>
            </View>
            <Animated.View style={[styles.bannerPulse, { transform: [{ scale: pulseScale }] }]} />
          </LinearGradient>
          <View style={styles.panel}>
            <View style={styles.rings}>
              <StepRing
                steps={s.currentExerciseValue}
                target={s.targetExerciseValue}
                share={stepRingFraction(s.currentExerciseValue, s.targetExerciseValue)}
              />
              <ActivityRing
                minutes={activityMinutes(s.exerciseHistoryData)}
                share={activityRingFraction(s.targetExerciseValue)}
              />
            </View>
            <View style={styles.panelLine}>
              <AppText style={styles.panelText} testID="home.distance">
                {`距离 ${kmText(s.currentDistance)} 公里`}
              </AppText>
              <View style={styles.separator} />
              <AppText style={styles.panelText} testID="home.kcal">
                {`热量 ${s.currentExerciseKcal} 千卡`}
              </AppText>
            </View>
          </View>
          <HomeCardsView cards={s} onOpen={this._onOpenCard} />
          {s.isRefreshing ? <View testID="home.refreshing" /> : null}
        </ScrollView>
        <HomeSearchSheet
          visible={s.deviceModalShowFlag}
          title={s.searchHomeContent}
          searching={s.showHomeActivityIndicator}
          rows={s.resultDevices}
          onQuit={link._onHomeModalDismiss}
          onReSearch={link._onReSearch}
          onScanQr={link._onOpenScan}
          onPick={link._onBeginAddDeviceScreen}
        />
        {this._renderFirstView()}
      </View>
    );
  }
}

/**
 * The banner's dot is a circle because its radius of 27 is half its side of 54. At the largest
 * scale it measures 59.4, which still fits the banner's height of 96.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5FA' },
  content: { paddingBottom: 24 },
  headerTitle: { fontSize: 17, fontWeight: 'bold', color: '#222222' },
  headerSide: { paddingHorizontal: 14 },
  banner: {
    margin: 12,
    borderRadius: 14,
    height: 96,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bannerTitle: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  bannerText: { color: '#F0ECFF', fontSize: 13, marginTop: 4 },
  bannerPulse: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: 'rgba(255,255,255,0.35)',
  },
  panel: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  rings: { flexDirection: 'row', justifyContent: 'space-around' },
  panelLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
  },
  panelText: { fontSize: 13, color: '#555560' },
  separator: {
    width: StyleSheet.hairlineWidth,
    height: 12,
    backgroundColor: '#C8C8D0',
    marginHorizontal: 12,
  },
  wizard: { flex: 1 },
});
