/*
 * Draws the Device tab from a controller's state and passes taps, swipes and drags back to that
 * controller, which publishes the next state. The screen holds no decisions of its own: its React
 * state is a copy of the controller's, refreshed through one subscription. What it does own is
 * tied to the view: the measured carousel width, the scroll position, the swipe attachment, the
 * navigation header and the hardware back key. The controller comes from the context when there is
 * one and is otherwise created, mounted and unmounted here, so mounting and unmounting must stay
 * paired with that ownership.
 */
import type { AppScreenProps } from '../navigation/ScreenProps';
import { openUnchecked, type AppNavigation } from '../navigation/ScreenProps';
import React, { Component, createRef } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeEventSubscription,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppText } from '../widget/AppText';
import type { DynamicsValue } from '../dynamics/DynamicsContext';
import { Strings } from '../i18n/Strings';
import { attachSwipeGestures } from '../platform/swipeGestures';
import { Router } from '../watch/Iot';
import { AlertDialog } from '../widget/AlertDialog';
import { BusyOverlay } from '../widget/BusyOverlay';
import type { DeviceCard } from './DeviceCard';
import {
  AddPicture,
  BannerAddPicture,
  DialTile,
  FindIllustration,
  GridPicture,
  MoreArrow,
  ScanPicture,
  WatchPicture,
} from './DevicePictures';
import { deviceTabDeps } from './DeviceServices';
import { DeviceTabContext } from './DeviceTabHost';
import { DeviceTabController } from './DeviceTabController';
import { DETAIL_DIALS, SETTING_INFOS, type DeviceTabState } from './DeviceTabState';

const CONNECTED_TINT = '#DFE0FF';
const PAGE_BACKGROUND = '#F8F9FA';
const CARD_MARGIN = 16;
/**
 * Sets the width of a grid cell as a percentage: 100 / 4 gives 25%, so four settings fill a row
 * before the grid wraps.
 */
const GRID_COLUMNS = 4;
const GRID_TITLE_LINES = 2;
const GRID_TITLE_MIN_SCALE = 0.8; // a phone shrinks a title this far before it cuts it
const SHEET_MAX_HEIGHT = 420;
const DIAL_NAME = '我的表盘';

/**
 * Only the navigation members the screen calls are required, so a small double can stand in for
 * the full navigation object.
 */
export type DeviceScreenNavigation = Pick<
  AppNavigation,
  'navigate' | 'addListener' | 'isFocused' | 'setOptions' | 'setParams'
>;

/**
 * The theme values are partial because the screen can be rendered without them; accent() then
 * supplies a fixed colour. The navigation type is swapped for the narrow one above, and route
 * becomes optional since nothing here reads it.
 */
type Props = Partial<DynamicsValue> &
  Omit<AppScreenProps<'deviceScreen'>, 'navigation' | 'route'> & {
    navigation: DeviceScreenNavigation;
    route?: AppScreenProps<'deviceScreen'>['route'];
  };

/** The Device tab (route `deviceScreen`): the watch cards, the dial card, the settings grid and every dialog. */
export class DeviceScreen extends Component<Props, DeviceTabState> {
  /**
   * Makes React pass the nearest DeviceTabContext value to the constructor as its second argument,
   * which is where the controller is chosen.
   */
  static override contextType = DeviceTabContext;
  private readonly controller: DeviceTabController;
  /** The signed-in branch runs the controller; outside it (tests) the screen runs its own. */
  private readonly ownsController: boolean;
  /**
   * Null while there are no watches, because the carousel is rendered only for a non-empty list.
   * Callers therefore have to allow for a missing node.
   */
  private readonly carousel = createRef<ScrollView>();
  /**
   * This and the next three fields hold the undo handles gathered in componentDidMount;
   * componentWillUnmount runs them.
   */
  private unsubscribe: (() => void) | null = null;
  private focusUnsubscribe: (() => void) | null = null;
  private blurUnsubscribe: (() => void) | null = null;
  private backHandler: NativeEventSubscription | null = null;
  /**
   * Width of one carousel page in layout units, 0 until the first layout event. It lives outside
   * the state because the state type belongs to the controller, so a change to it needs a forced
   * render.
   */
  private pageWidth = 0;

  /**
   * Chooses the controller once for the life of the screen; a context value that changes later is
   * not picked up. The route callback reads this.props.navigation when it is called, so it uses
   * the current prop and not the one from construction. Copying the controller's state here gives
   * the first render a complete state to draw.
   */
  constructor(props: Props, context: React.ContextType<typeof DeviceTabContext>) {
    super(props, context);
    this.ownsController = context === null || context === undefined;
    this.controller =
      context ??
      new DeviceTabController(
        // The controller names its routes as text; the route table checks them where it opens them.
        deviceTabDeps((route, params) => openUnchecked(this.props.navigation, route, params)),
      );
    this.state = this.controller.getState();
  }

  override componentDidMount(): void {
    // Subscribing comes before mount() so that states published while the controller starts up
    // reach the screen.
    this.unsubscribe = this.controller.subscribe(state => this.setState(state));
    if (this.ownsController) this.controller.mount();
    // Catches up with whatever changed between the constructor's copy and the subscription. A
    // shared controller may have been running all that time.
    this.setState(this.controller.getState());
    this.attachCarouselGestures();
    const { navigation } = this.props;
    // Publishes the add action and a hidden add flag as route params. The header drawn by
    // updateHeader does not read these params; it uses the state and _addDevice directly.
    navigation.setParams({ addDevice: this._addDevice, showHeaderAddFlag: false });
    this.updateHeader();
    this.focusUnsubscribe = navigation.addListener('focus', this._onScreenFocus);
    this.blurUnsubscribe = navigation.addListener('blur', this._onScreenDidBlur);
    this.backHandler = BackHandler.addEventListener(
      'hardwareBackPress',
      this.handleBackButtonPressAndroid,
    );
    // A screen that is already in front at mount does its focus work now instead of waiting for a
    // focus event.
    if (navigation.isFocused()) this._onScreenFocus();
  }

  /**
   * Turns state changes into calls that rendering cannot express: header options and scroll
   * positions. Each of these is guarded by a comparison with the previous state, so an update that
   * changes none of these values, including the forced one after layout, does not repeat them.
   */
  override componentDidUpdate(_props: Props, previous: DeviceTabState): void {
    if (previous.showHeaderAddFlag !== this.state.showHeaderAddFlag) {
      this.props.navigation.setParams({ showHeaderAddFlag: this.state.showHeaderAddFlag });
      this.updateHeader();
    }
    // scrollToFirst works as a signal and not as an on/off setting: a change in either direction
    // jumps to the first card. If activePage changes in the same update, the animated scroll below
    // is issued afterwards and so decides where the carousel ends up.
    if (previous.scrollToFirst !== this.state.scrollToFirst)
      this.carousel.current?.scrollTo({ x: 0, animated: false });
    // The card shown follows the current watch, whatever moved it (a swipe, a drag, the wheel).
    if (previous.activePage !== this.state.activePage && this.pageWidth > 0)
      this.carousel.current?.scrollTo({
        x: this.state.activePage * this.pageWidth,
        animated: true,
      });
    // The carousel appears and disappears with the list, so its node is compared after each
    // update. Without this, a watch added to an empty tab would get a carousel with no swipe
    // handling.
    this.attachCarouselGestures();
  }

  /**
   * The node that currently has the swipe handling. It starts as null, the same value the ref has
   * without a carousel, so mounting with an empty list attaches nothing.
   */
  private gesturesOn: unknown = null;
  /**
   * Undoes the current attachment. It starts as a function that does nothing, so it can be called
   * without checking whether anything was attached.
   */
  private detachGestures: () => void = () => undefined;

  /**
   * Keeps the swipe handling on exactly the node the ref holds now. An unchanged node returns
   * early, which makes it cheap to call after each update. On a change the old node is released
   * before the new one is attached, so two nodes do not feed steps to the controller at once.
   */
  private attachCarouselGestures(): void {
    const carousel = this.carousel.current;
    if (carousel === this.gesturesOn) return;
    this.detachGestures();
    this.gesturesOn = carousel;
    this.detachGestures = carousel
      ? attachSwipeGestures(carousel, step => this.controller._onPageStep(step))
      : () => undefined;
  }

  /**
   * Releases what mounting and the swipe handling acquired. A controller taken from the context is
   * only unsubscribed from and keeps running for its owner; one created here is stopped as well.
   */
  override componentWillUnmount(): void {
    this.detachGestures();
    this.focusUnsubscribe?.();
    this.blurUnsubscribe?.();
    this.backHandler?.remove();
    this.unsubscribe?.();
    if (this.ownsController) this.controller.unmount();
  }

  /**
   * Rebuilds the header from the current state. The add flag is captured when the options are
   * built, so the button does not follow the state by itself: this has to run again after a
   * change, as componentDidUpdate does. It also runs at mount and on focus.
   */
  private updateHeader(): void {
    const show = this.state.showHeaderAddFlag;
    this.props.navigation.setOptions({
      title: '',
      headerTitle: '',
      headerShadowVisible: false,
      headerStyle: { backgroundColor: PAGE_BACKGROUND },
      // The title is drawn as the left element, so the regular title above is blanked to keep it
      // from showing twice.
      headerLeft: () => (
        <AppText style={styles.headerTitle} testID="device.header.title">
          {Strings('device')}
        </AppText>
      ),
      headerRight: show
        ? () => (
            <Pressable
              onPress={this._addDevice}
              accessibilityLabel={Strings('add_device')}
              testID="device.header.add"
              hitSlop={8}
              style={styles.headerAdd}
            >
              <AddPicture />
            </Pressable>
          )
        : () => null,
    });
  }

  /**
   * Shared by the header button, the banner and the route params. As an arrow field it keeps its
   * `this` when passed around, and it looks the controller up at call time because field
   * initialisers run before the constructor body assigns it.
   */
  _addDevice = (): void => this.controller._onSearchDevice('', false);

  /**
   * Reapplies what is shared with other screens, the status bar style and the header, and then
   * tells the controller that the tab is in front. It serves as the focus listener and is also
   * called directly at mount.
   */
  _onScreenFocus = (): void => {
    StatusBar.setBarStyle('dark-content');
    this.updateHeader();
    this.controller._onScreenFocus();
  };

  _onScreenDidBlur = (): void => this.controller._onScreenDidBlur();

  /**
   * The listener stays registered while the screen is mounted, even when another screen covers it,
   * hence the focus check. Returning false passes the key to the next handler; returning true
   * consumes it after Router.launchHome() has been called.
   */
  handleBackButtonPressAndroid = (): boolean => {
    if (!this.props.navigation.isFocused()) return false;
    Router.launchHome();
    return true;
  };

  /**
   * Cards take their width from pageWidth, which React does not watch, so the new width is shown
   * only through the forced render. That update leaves activePage unchanged and so does not
   * scroll.
   */
  private onCarouselLayout = (event: LayoutChangeEvent): void => {
    this.pageWidth = event.nativeEvent.layout.width;
    this.forceUpdate();
  };

  /**
   * The velocity is optional in the native event, so the controller can receive undefined here and
   * in onEndDrag.
   */
  private onBeginDrag = (event: NativeSyntheticEvent<NativeScrollEvent>): void =>
    this.controller._onScrollBeginDrag(event.nativeEvent.velocity?.x);

  private onEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>): void =>
    this.controller._onScrollEndDrag(event.nativeEvent.velocity?.x);

  /**
   * Accent colour of the theme, or a fixed purple when the screen is rendered without theme props.
   */
  private accent(): string {
    return this.props.theme?.theme.accentColor ?? '#9D6DFF';
  }

  /**
   * Handed straight to listData.map, which is why it takes the card and its index. The index also
   * goes into the key, so two entries with the same MAC still get distinct keys. Before the first
   * layout pageWidth is 0, and `|| undefined` then leaves the width unset instead of collapsing
   * the card to nothing.
   */
  private renderCard = (card: DeviceCard, index: number) => {
    // batteryContent is one value for the whole screen, not a field of the card. It is drawn only
    // on a connected card, and an empty text hides it.
    const { listData, item_click_index, text_hint_content, batteryContent } = this.state;
    // item_click_index names at most one card by position. That card shows a spinner and the hint
    // in place of its status and battery; with index 1 the second card is busy and the others keep
    // their normal line.
    const busy = item_click_index === index;
    const testID = `device.card.${index}`;
    return (
      <Pressable
        key={`${card.mac}.${index}`}
        onPress={() => this.controller._onItemClick(index)}
        style={[
          styles.card,
          {
            width: this.pageWidth || undefined,
            backgroundColor: card.isConnect ? CONNECTED_TINT : '#FFFFFF',
          },
        ]}
        testID={testID}
        accessibilityLabel={card.title}
      >
        <WatchPicture />
        <View style={styles.cardText}>
          <View style={styles.row}>
            <AppText style={styles.cardTitle} numberOfLines={1} testID={`${testID}.title`}>
              {card.title}
            </AppText>
            {card.isConnect ? null : (
              <AppText
                style={[styles.reconnect, { color: this.accent() }]}
                testID={`${testID}.reconnect`}
              >
                {Strings('re_connect')}
              </AppText>
            )}
          </View>
          {busy ? (
            <View style={styles.row}>
              <ActivityIndicator size="small" color={this.accent()} />
              <AppText style={styles.hint} testID={`${testID}.hint`}>
                {Strings(text_hint_content)}
              </AppText>
            </View>
          ) : (
            <View style={styles.row}>
              <AppText style={styles.status} testID={`${testID}.status`}>
                {Strings(card.isConnect ? 'has_connected' : 'not_connected')}
              </AppText>
              {card.isConnect && batteryContent !== '' ? (
                <AppText style={styles.battery} testID={`${testID}.battery`}>
                  {batteryContent}
                </AppText>
              ) : null}
            </View>
          )}
        </View>
        {listData.length > 1 && index < listData.length - 1 ? <MoreArrow /> : null}
      </Pressable>
    );
  };

  /**
   * Only the "all dials" link reacts to a tap; the tiles are plain views. The entries of
   * DETAIL_DIALS serve just as React keys and so have to be distinct, while the position picks the
   * tile variant and the caption is the same for each.
   */
  private renderDialMarket() {
    return (
      <View style={styles.panel}>
        <View style={styles.panelHead}>
          <AppText style={styles.panelTitle}>{Strings('dial_market')}</AppText>
          <Pressable
            style={styles.row}
            onPress={this.controller._onDialMarket}
            testID="device.dials.all"
          >
            <AppText style={styles.link}>{Strings('all_dials')}</AppText>
            <MoreArrow />
          </Pressable>
        </View>
        <View style={styles.dials}>
          {DETAIL_DIALS.map((name, index) => (
            <View key={name} style={styles.dial}>
              <DialTile variant={index} />
              <AppText style={styles.dialName}>{DIAL_NAME}</AppText>
            </View>
          ))}
        </View>
      </View>
    );
  }

  /**
   * One pressable cell per entry of SETTING_INFOS. The entry's type is the React key, part of the
   * test IDs and the argument the controller receives on a tap, so it must be unique within the
   * list.
   */
  private renderGrid() {
    return (
      <View style={[styles.panel, styles.grid]}>
        {SETTING_INFOS.map(info => (
          <Pressable
            key={info.type}
            style={styles.gridItem}
            onPress={() => this.controller._onItemPres(info.type)}
            testID={`device.setting.${info.type}`}
          >
            <GridPicture icon={info.icon} />
            {/* English names run longer than a quarter of the row: two lines, then smaller. */}
            <AppText
              style={styles.gridTitle}
              numberOfLines={GRID_TITLE_LINES}
              adjustsFontSizeToFit
              minimumFontScale={GRID_TITLE_MIN_SCALE}
              testID={`device.settingTitle.${info.type}`}
            >
              {Strings(info.setTitle)}
            </AppText>
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * The sheet for finding a new watch. The backdrop, the quit button and the system's close
   * request all go to the same dismiss handler, and visibility follows the controller's flag, so
   * the sheet stays up until the state changes. Result rows are keyed by MAC alone, so the search
   * list must not hold the same MAC twice.
   */
  private renderSearchSheet() {
    const { searchModalShowFlag, showActivityIndicator, searchContent, listSearchDatas } =
      this.state;
    // Separates an empty result from a search still under way. Spinner on with 0 results shows an
    // empty list and no retry; spinner off with 0 results shows the retry link and the "not found"
    // picture; with 1 or more results the rows appear whether or not the spinner is on.
    const ended = !showActivityIndicator && listSearchDatas.length === 0;
    return (
      <Modal
        visible={searchModalShowFlag}
        transparent
        animationType="slide"
        onRequestClose={this.controller._onModalDismiss}
      >
        <View style={styles.sheetLayer}>
          <Pressable
            style={styles.backdrop}
            onPress={this.controller._onModalDismiss}
            testID="device.search.backdrop"
          />
          <View style={styles.sheet} testID="device.search.sheet">
            <View style={styles.sheetHead}>
              <View style={styles.row}>
                <AppText style={styles.sheetTitle} testID="device.search.title">
                  {Strings(searchContent)}
                </AppText>
                {showActivityIndicator ? (
                  <ActivityIndicator size="small" color={this.accent()} />
                ) : null}
                {ended ? (
                  <Pressable onPress={this.controller._onReSearch} testID="device.search.retry">
                    <AppText style={[styles.link, { color: this.accent() }]}>
                      {Strings('re_search')}
                    </AppText>
                  </Pressable>
                ) : null}
              </View>
              <Pressable
                onPress={this.controller._onScanQrCodeDevice}
                testID="device.search.qr"
                accessibilityLabel={Strings('add_device')}
                hitSlop={8}
              >
                <ScanPicture />
              </Pressable>
            </View>
            <ScrollView style={styles.sheetBody}>
              {ended ? (
                <View style={styles.empty} testID="device.search.empty">
                  <WatchPicture color="#CDCDD7" />
                  <AppText style={styles.status}>{Strings('find_not_device')}</AppText>
                </View>
              ) : (
                listSearchDatas.map(card => (
                  <Pressable
                    key={card.mac}
                    style={styles.sheetRow}
                    onPress={() => this.controller._onSearchRowPress(card)}
                    testID={`device.search.row.${card.mac}`}
                  >
                    <WatchPicture size={40} />
                    <AppText style={styles.sheetMac}>{card.mac}</AppText>
                    <View style={[styles.pill, { backgroundColor: this.accent() }]}>
                      <AppText style={styles.pillText}>{` ${Strings('add_device')}`}</AppText>
                    </View>
                  </Pressable>
                ))
              )}
            </ScrollView>
            <Pressable
              style={styles.sheetFoot}
              onPress={this.controller._onModalDismiss}
              testID="device.search.quit"
            >
              <AppText style={styles.quit}>{Strings('quit')}</AppText>
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  }

  /**
   * Both confirmations are drawn on every render and shown by their flags. The buttons only call
   * the controller, so a dialog goes away when the controller publishes a cleared flag, not
   * through anything done here.
   */
  private renderDialogs() {
    const { showUnbindModal, showDisconnectModal } = this.state;
    return (
      <>
        <AlertDialog
          visible={showDisconnectModal}
          cancelable={false}
          message={Strings('disConnect_Device')}
          negativeButtonTitle={Strings('no')}
          positiveButtonTitle={Strings('yes')}
          onNegativeButtonPress={this.controller._onDisconnectDismiss}
          onPositiveButtonPress={this.controller._onDisconnectConfirm}
          testID="device.disconnect"
        />
        <AlertDialog
          visible={showUnbindModal}
          cancelable={false}
          message={Strings('isUnbind_device')}
          negativeButtonTitle={Strings('no')}
          positiveButtonTitle={Strings('yes')}
          onNegativeButtonPress={this.controller._onUnbindDismiss}
          onPositiveButtonPress={this.controller._onUnbindConfirm}
          testID="device.unbind.dialog"
        />
      </>
    );
  }

  /**
   * Switches between the watch view and the add banner on whether the list is empty. Leaving the
   * watch view unmounts the carousel, which clears its ref and makes the next update release the
   * swipe handling. The overlays, the search sheet and the dialogs sit outside the switch, so
   * adding a first watch from the banner can open the sheet.
   */
  override render() {
    // The two busy overlays also require isDeviceScreen, so a loading flag alone does not show
    // them. The pull-to-refresh control has refreshing fixed at false, which leaves showing
    // progress to the overlay driven by showLoading.
    const {
      listData,
      isDeviceScreen,
      showLoading,
      loadingContent,
      showQrCodeLoading,
      loadingQrCodeContent,
    } = this.state;
    return (
      <View style={styles.page} testID="device.screen">
        {listData.length > 0 ? (
          <>
            <ScrollView
              contentContainerStyle={styles.content}
              refreshControl={
                <RefreshControl
                  refreshing={false}
                  onRefresh={this.controller._onReferesh}
                  title={Strings('data_loading')}
                />
              }
            >
              <View onLayout={this.onCarouselLayout} style={styles.carouselFrame}>
                <ScrollView
                  ref={this.carousel}
                  horizontal
                  pagingEnabled
                  showsHorizontalScrollIndicator={false}
                  onScrollBeginDrag={this.onBeginDrag}
                  onScrollEndDrag={this.onEndDrag}
                  testID="device.carousel"
                >
                  {listData.map(this.renderCard)}
                </ScrollView>
              </View>
              {this.renderDialMarket()}
              {this.renderGrid()}
            </ScrollView>
            <Pressable
              style={styles.unbind}
              onPress={this.controller._onShowUnbind}
              testID="device.unbind"
            >
              <AppText style={styles.unbindText}>{Strings('unbind_device')}</AppText>
            </Pressable>
          </>
        ) : (
          <ScrollView contentContainerStyle={styles.content}>
            <Pressable style={styles.banner} onPress={this._addDevice} testID="device.add.banner">
              <BannerAddPicture />
              <AppText style={styles.bannerText}>{Strings('add_device')}</AppText>
            </Pressable>
            <View style={styles.illustration}>
              <FindIllustration />
            </View>
          </ScrollView>
        )}
        <BusyOverlay
          visible={showLoading && isDeviceScreen}
          text={Strings(loadingContent)}
          testID="device.loading"
        />
        <BusyOverlay
          visible={showQrCodeLoading && isDeviceScreen}
          text={Strings(loadingQrCodeContent)}
          testID="device.qr.loading"
        />
        {this.renderSearchSheet()}
        {this.renderDialogs()}
      </View>
    );
  }
}

/**
 * The unbind button floats over the scrolling content: 12 from the bottom plus a height of 44
 * covers the lowest 56 units. The content's bottom padding of 80 lets the last grid row scroll
 * clear with 24 to spare, so a taller button needs more padding too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { paddingHorizontal: CARD_MARGIN, paddingBottom: 80 },
  headerAdd: { marginRight: CARD_MARGIN },
  headerTitle: { fontSize: 20, fontWeight: 'bold', color: '#333333', marginLeft: CARD_MARGIN },
  row: { flexDirection: 'row', alignItems: 'center' },
  carouselFrame: { marginTop: 8 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 12 },
  cardText: { flex: 1, marginLeft: 12 },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: '#333333', flexShrink: 1 },
  reconnect: { fontSize: 13, marginLeft: 8 },
  status: { fontSize: 13, color: '#666666', marginTop: 6 },
  battery: { fontSize: 13, color: '#666666', marginTop: 6, marginLeft: 10 },
  hint: { fontSize: 13, color: '#666666', marginLeft: 6, marginTop: 2 },
  panel: { marginTop: 14, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14 },
  panelHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  panelTitle: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  link: { fontSize: 13, color: '#999999', marginRight: 4, marginLeft: 8 },
  dials: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  dial: { alignItems: 'center' },
  dialName: { fontSize: 12, color: '#666666', marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 },
  gridItem: { width: `${100 / GRID_COLUMNS}%`, alignItems: 'center', paddingVertical: 12 },
  gridTitle: {
    fontSize: 12,
    lineHeight: 15,
    color: '#333333',
    marginTop: 6,
    maxWidth: '96%',
    textAlign: 'center',
  },
  unbind: {
    position: 'absolute',
    left: CARD_MARGIN,
    right: CARD_MARGIN,
    bottom: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unbindText: { fontSize: 15, color: '#FF5A5A' },
  banner: {
    marginTop: 24,
    height: 180,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { marginTop: 14, fontSize: 17, fontWeight: 'bold', color: '#333333' },
  illustration: { alignItems: 'center', marginTop: 32 },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: SHEET_MAX_HEIGHT,
  },
  sheetHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
  },
  sheetTitle: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginRight: 8 },
  sheetBody: { paddingHorizontal: 16 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  sheetMac: { flex: 1, marginLeft: 12, fontSize: 14, color: '#333333' },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
  pillText: { color: '#FFFFFF', fontSize: 13 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  sheetFoot: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    alignItems: 'center',
    paddingVertical: 14,
  },
  quit: { fontSize: 16, color: '#666666' },
});
