/*
 * Lists watch faces on two tabs: the cloud's faces grouped by style, and Mine, which joins the
 * resident faces with those the user owns. Mine is built as a chain: the stored face, what the
 * watch reports, a cloud read of that face if needed, the owned faces, and then a poll of the
 * watch if it is connected. The steps share defaultDials in the state, so a step that changes it
 * starts the next from the setState callback. Opening another screen stops the poll, and the
 * backCallback given to that screen runs both loads again. Callbacks check mounted before they
 * touch the state.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { DialItem, DialSection, WatchParams } from '../navigation/WatchFeatureParams';
import { Strings } from '../i18n/Strings';
import { DIAL } from '../store/StorageKeys';
import { TimerBag, type Removable } from '../watch/TimerBag';
import { BLUETOOTH_STATE } from '../watch/types';
import { AppText } from '../widget/AppText';
import {
  isCurrentCell,
  mineDials,
  priceLabel,
  readDialChange,
  readDialDetail,
  readDialList,
  readStoredDial,
  residentDials,
  sectionsByStyle,
  toDialItem,
  type CloudDial,
} from './DialItem';
import { DialPicture } from './DialPicture';
import {
  dialServices,
  loadStored,
  userIdText,
  type DialServices,
  type FeatureProps,
} from './ScreenKit';

const TAG = 'DailScreen';
const POLL_MS = 2 * 1000; // the current face is read again this often while the watch is connected
const COLUMNS = 3;
const GRID_GAP = 12;
const COLUMN_MAX = 430; // the phone column's widest

type State = {
  tab: 0 | 1;
  recommendDialLists: DialSection[];
  defaultDials: DialItem[];
  mineDialLists: DialItem[];
  /**
   * Position reported by the watch, which renderMine compares with the cells to place the badge.
   * It is undefined until the first answer and keeps its value when a later read fails.
   */
  devicesIdInt?: number;
  /**
   * Slot id from the same answer, handed to the screens opened from here as currentDiaId.
   */
  diaId?: number;
};

/** The watch faces: the cloud's faces by style, and those the watch and the user have. */
export class DailScreen extends React.Component<FeatureProps<WatchParams>, State> {
  private readonly services: DialServices;
  /**
   * Holds the poll timer and the listeners, so unmounting has one thing to dispose.
   */
  private readonly bag: TimerBag;
  private poll: unknown;
  /** The list is in front; the poll runs only then. */
  private inFront = true;
  /** A Mine build asked for the poll while another screen was in front. */
  private pollOnFocus = false;
  /**
   * Guards against replies that arrive after unmount, since the cloud and native calls made here
   * aren't cancelled.
   */
  private mounted = false;
  private listeners: Removable[] = [];

  constructor(props: FeatureProps<WatchParams>) {
    super(props);
    this.services = dialServices(props.services);
    this.bag = new TimerBag(this.services.scheduler);
    // Built with null in place of the stored face, so Mine has its resident faces before the store
    // has answered; _onGetSave replaces them.
    const resident = residentDials(null, this.pid);
    this.state = {
      tab: 0,
      recommendDialLists: [],
      defaultDials: resident,
      mineDialLists: resident,
    };
  }

  private get mac(): string {
    return this.props.route.params?.mac ?? '';
  }

  private get pid(): string | number {
    return this.props.route.params?.pid ?? '';
  }

  private get userId(): string {
    return userIdText(this.props.route.params?.userId);
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.props.navigation.setOptions({
      title: Strings('dial_manager'),
      headerTitleAlign: 'center',
    });
    const { events } = this.services;
    // The navigation's addListener returns a bare unsubscribe function, so it is wrapped to give
    // the bag an object with remove, like the event listeners.
    this.listeners = [
      this.bag.hold(events.addListener('ConnectEvent', this._onConnectEvent)),
      this.bag.hold(events.addListener('BlueToothEvent', this._onBlueToothEvent)),
      this.bag.hold({ remove: this.props.navigation.addListener('blur', this._onBlur) }),
      this.bag.hold({ remove: this.props.navigation.addListener('focus', this._onFocus) }),
    ];
    // The two loads are independent: one fills the first tab, the other starts the Mine chain, and
    // neither waits for the other.
    this._onCreateAllDials();
    this._onGetSave();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.bag.dispose();
    this.listeners = [];
  }

  _onConnectEvent = (payload: { mac: string; connected: unknown }): void => {
    // The flag can come as a boolean or as text, so both forms of false count as a loss. Addresses
    // are compared in lower case so that letter case can't hide a match.
    const lost = payload.connected === false || payload.connected === 'false';
    if (lost && payload.mac?.toLowerCase() === this.mac.toLowerCase()) this._stopPoll();
  };

  _onBlueToothEvent = (payload: { stateCode: number; address: string }): void => {
    const { stateCode, address } = payload;
    // Bluetooth switched off ends the poll whatever the address; a lost link does so only when the
    // address is this watch's.
    if (
      stateCode === BLUETOOTH_STATE.off ||
      (stateCode === BLUETOOTH_STATE.linkLost && address?.toLowerCase() === this.mac.toLowerCase())
    )
      this._stopPoll();
  };

  /**
   * An empty reply or a failure leaves the sections already on show in place.
   */
  _onCreateAllDials = (): void => {
    this.services.cloud._onGetAllDials(
      { userId: this.userId, pid: this.pid },
      reply => {
        const dials = readDialList(reply);
        if (this.mounted && dials.length > 0)
          this.setState({ recommendDialLists: sectionsByStyle(dials) });
      },
      error => this.showFailure(error),
    );
  };

  private showFailure(error: unknown): void {
    // An error can have any shape, so a toast appears only for a non-empty text message.
    const message = (error as { message?: unknown } | null)?.message;
    if (this.mounted && typeof message === 'string' && message !== '') this.services.toast(message);
  }

  /** Mine: the resident faces as the phone knows them, then what the watch says of its slot. */
  _onGetSave = (): void => {
    loadStored(this.services.store, DIAL).then(value => {
      if (!this.mounted) return;
      const resident = residentDials(readStoredDial(value), this.pid);
      // The watch is asked from the callback because the next step compares its answer with
      // defaultDials[4] and could otherwise read the old list.
      this.setState({ defaultDials: resident }, () => this._getDialChangeData());
    });
  };

  /**
   * Resolves to null when the watch isn't connected or when either native call rejects, so the
   * caller has a single case for "no answer".
   */
  private readCurrent(): Promise<{ position: number; slotId: number } | null> {
    const { native } = this.services;
    return native.isDeviceConnect(this.mac).then(
      connected =>
        connected === true
          ? native.getDialChangeData(this.mac).then(readDialChange, () => null)
          : null,
      () => null,
    );
  }

  _getDialChangeData(): void {
    this.readCurrent().then(current => {
      if (!this.mounted) return;
      // Without an answer the chain goes on with the resident faces as they are, so Mine still
      // gets built.
      if (!current) {
        this._onCreateMyDials();
        return;
      }
      this.setState({ devicesIdInt: current.position, diaId: current.slotId });
      // Index 4 is the one resident face this chain replaces. Its id is text and the slot id a
      // number, so 5012 is compared as '5012'. A match means the known face is already right, and
      // the cloud read is skipped.
      const fifth = this.state.defaultDials[4];
      // Any other id, 0 among them, is read from the cloud; a reply without a face changes nothing.
      if (String(current.slotId) !== fifth?.id) this._onGetDialDetail(current.slotId);
      else this._onCreateMyDials();
    });
  }

  /**
   * Puts the cloud's record of the watch's current face at index 4. Each outcome, a failure or a
   * reply without a face included, ends in _onCreateMyDials, because nothing else would carry the
   * chain on.
   */
  _onGetDialDetail(id: number): void {
    this.services.cloud._onGetDialDetail(
      { userId: this.userId, id },
      reply => {
        const dial = readDialDetail(reply);
        if (this.mounted && dial) {
          // Copied first, so the array held by the current state isn't changed in place.
          const resident = [...this.state.defaultDials];
          resident[4] = toDialItem(dial, this.pid, true);
          this.setState({ defaultDials: resident }, () => this._onCreateMyDials());
        } else this._onCreateMyDials();
      },
      () => this._onCreateMyDials(),
    );
  }

  /**
   * Joins the resident faces with the owned ones, taking defaultDials as it stands when the reply
   * arrives. Callers that have just changed that list therefore wait for their setState before
   * coming here.
   */
  _onCreateMyDials(): void {
    this.services.cloud._onGetMyDials(
      { userId: this.userId, pid: this.pid },
      reply => {
        if (!this.mounted) return;
        const owned: CloudDial[] = readDialList(reply);
        this.setState({ mineDialLists: mineDials(this.state.defaultDials, owned, this.pid) });
        // The poll is asked for only once the list is set and the watch says it is connected; a
        // failed check counts as not connected.
        this.services.native.isDeviceConnect(this.mac).then(
          connected => {
            if (connected === true) this._onOpenConnectInterval();
          },
          () => undefined,
        );
      },
      error => {
        if (!this.mounted) return;
        // Without the owned faces, Mine still shows the resident ones.
        this.setState({ mineDialLists: [...this.state.defaultDials] });
        this.showFailure(error);
      },
    );
  }

  /**
   * At most one poll; it asks only the watch, ends once the watch is no longer connected, and
   * runs only while the list is in front (a late reply waits for the list to come back).
   */
  _onOpenConnectInterval(): void {
    // Comes first for two reasons: a running poll must not be joined by a second one, and the call
    // clears pollOnFocus, which the branch below may need to set again.
    this._stopPoll();
    if (!this.inFront) {
      this.pollOnFocus = true;
      return;
    }
    this.poll = this.bag.every(POLL_MS, this._getDialChange);
  }

  /**
   * Stops the timer and also withdraws a start that was waiting for focus, so a lost watch isn't
   * polled when the list comes back.
   */
  _stopPoll = (): void => {
    this.pollOnFocus = false;
    this.bag.stop(this.poll);
    this.poll = undefined;
  };

  /**
   * Unlike _stopPoll, leaves pollOnFocus as it is, so a start that is waiting survives the blur.
   */
  _onBlur = (): void => {
    this.inFront = false;
    this.bag.stop(this.poll);
    this.poll = undefined;
  };

  /**
   * inFront has to be true before the poll is opened, or _onOpenConnectInterval would only note
   * the request again. One request gives one start, since opening clears the flag.
   */
  _onFocus = (): void => {
    this.inFront = true;
    if (this.pollOnFocus) this._onOpenConnectInterval();
  };

  /**
   * One tick of the poll. It asks for the connection first and reads the face only if connected; a
   * rejected check leaves the timer running, so the next tick tries again.
   */
  _getDialChange = (): void => {
    const { native } = this.services;
    native.isDeviceConnect(this.mac).then(
      connected => {
        // Checked after the wait, because the user may have left the list while the watch was
        // being asked.
        if (!this.mounted || !this.inFront) return;
        if (connected !== true) {
          this._stopPoll();
          return;
        }
        native.getDialChangeData(this.mac).then(
          text => {
            const current = readDialChange(text);
            if (this.mounted && current)
              this.setState({ devicesIdInt: current.position, diaId: current.slotId });
          },
          error => console.log(TAG, 'getDialChangeData failed', String(error)),
        );
      },
      () => undefined,
    );
  };

  /**
   * Given to the screens opened from here. It can run while the list is still behind another
   * screen; a poll requested by this Mine build then waits for the focus event.
   */
  _onBackCallback = (): void => {
    if (!this.mounted) return;
    this._onCreateAllDials();
    this._onGetSave();
  };

  _onOpenDetail = (item: DialItem): void => {
    // inFront is cleared here rather than left to the blur event, so a Mine reply landing in
    // between can't start the poll again.
    this._stopPoll();
    this.inFront = false;
    // allDials holds the section whose title equals the face's style, from which the detail screen
    // takes its suggestions. It is empty when no section matches.
    this.props.navigation.navigate('dialDetailScreen', {
      userId: this.userId,
      id: item.id,
      pid: this.pid,
      mac: this.mac,
      dialItem: item,
      currentDiaId: this.state.diaId,
      allDials: this.state.recommendDialLists.filter(s => s.title === item.dialStyle),
      backCallback: this._onBackCallback,
    });
  };

  _sectionHeaderClick = (section: DialSection): void => {
    this._stopPoll();
    this.inFront = false;
    this.props.navigation.navigate('dialMoreScreen', {
      sectionItem: section,
      mac: this.mac,
      userId: this.userId,
      pid: this.pid,
      currentDiaId: this.state.diaId,
      backCallback: this._onBackCallback,
    });
  };

  /**
   * Going to the first tab reads the cloud again. Mine is drawn from the state, which the chain
   * and the poll update whichever tab is open.
   */
  _onSelectTab = (tab: 0 | 1): void => {
    this.setState({ tab });
    if (tab === 0) this._onCreateAllDials();
  };

  override render() {
    const { tab } = this.state;
    // The position in the title array is the tab number kept in the state: 0 draws the cloud's
    // faces and 1 draws Mine, so the order of the titles matters.
    return (
      <View style={styles.page} testID="dial.screen">
        <View style={styles.tabs}>
          {(['推荐', '我的'] as const).map((title, index) => (
            <Pressable
              key={title}
              style={styles.tab}
              onPress={() => this._onSelectTab(index as 0 | 1)}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === index }}
              testID={`dial.tab.${index}`}
            >
              <AppText style={[styles.tabText, tab === index ? styles.tabSelected : null]}>
                {title}
              </AppText>
              {tab === index ? <View style={styles.underline} /> : null}
            </Pressable>
          ))}
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          {tab === 0 ? this.renderRecommended() : this.renderMine()}
        </ScrollView>
      </View>
    );
  }

  private renderRecommended() {
    return this.state.recommendDialLists.map(section => (
      <View key={section.key} style={styles.section} testID={`dial.section.${section.key}`}>
        <View style={styles.sectionHeader}>
          <AppText style={styles.sectionTitle}>{section.title}</AppText>
          <Pressable
            onPress={() => this._sectionHeaderClick(section)}
            hitSlop={8}
            testID={`dial.section.${section.key}.more`}
          >
            <AppText style={styles.more}>更多 ›</AppText>
          </Pressable>
        </View>
        <DialGrid
          items={section.data}
          onPress={this._onOpenDetail}
          label={priceLabel}
          testID={`dial.section.${section.key}`}
        />
      </View>
    ));
  }

  /**
   * The badge is worked out from devicesIdInt at each draw, so a poll result can move the mark
   * without rebuilding mineDialLists. No label is passed, so these cells show no price.
   */
  private renderMine() {
    return (
      <View style={styles.section}>
        <DialGrid
          items={this.state.mineDialLists}
          onPress={this._onOpenDetail}
          badge={(item, index) => isCurrentCell(item, index, this.state.devicesIdInt)}
          testID="dial.mine"
        />
      </View>
    );
  }
}

type GridProps = {
  items: readonly DialItem[];
  onPress: (item: DialItem) => void;
  /**
   * Without label no price line is drawn, and without badge no cell is marked.
   */
  label?: (item: DialItem) => string;
  badge?: (item: DialItem, index: number) => boolean;
  testID: string;
};

/** Faces in three columns, sized from the phone column. */
export function DialGrid({ items, onPress, label, badge, testID }: GridProps) {
  const { width } = useWindowDimensions();
  const column = Math.min(width, COLUMN_MAX);
  // Takes off the 16 of padding on both sides and the two gaps, then divides by three. A width of
  // 390 gives (390 - 32 - 24) / 3 = 111.3, so 111; a width of 800 is capped at 430 and gives 124.
  // Rounding down matters: three cells of 112 with their gaps need 360, more than the 358
  // available, and the third would wrap.
  const size = Math.floor((column - 2 * 16 - (COLUMNS - 1) * GRID_GAP) / COLUMNS);
  // The key joins id and index, so a face that appears twice in the list doesn't produce the same
  // key twice.
  return (
    <View style={styles.grid}>
      {items.map((item, index) => (
        <Pressable
          key={`${item.id}-${index}`}
          style={[styles.cell, { width: size }]}
          onPress={() => onPress(item)}
          testID={`${testID}.${index}`}
        >
          <DialPicture
            item={item}
            size={size}
            badge={badge?.(item, index) ?? false}
            testID={`${testID}.${index}.picture`}
          />
          <AppText style={styles.name} numberOfLines={1}>
            {item.dialName}
          </AppText>
          {label ? <AppText style={styles.price}>{label(item)}</AppText> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The section's horizontal padding and the grid's columnGap are the numbers DialGrid subtracts
 * when it sizes a cell; changing them here alone would upset the three-column fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  tab: { paddingHorizontal: 28, paddingVertical: 12, alignItems: 'center' },
  tabText: { fontSize: 16, color: '#999999' },
  tabSelected: { color: '#7B5CF0', fontWeight: 'bold' },
  underline: {
    marginTop: 6,
    width: 24,
    height: 3,
    borderRadius: 2,
    backgroundColor: '#7B5CF0',
  },
  content: { paddingBottom: 24 },
  section: { paddingHorizontal: 16, paddingTop: 16 },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  more: { fontSize: 13, color: '#999999' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP, rowGap: 16 },
  cell: { alignItems: 'center' },
  name: { fontSize: 13, color: '#333333', marginTop: 8 },
  price: { fontSize: 12, color: '#F5A623', marginTop: 2 },
});
