/*
 * Shows the Mine tab: a header with avatar and account, the daily goals, and a list of menu rows.
 * Shortly after mounting it builds the rows, then loads the account, the switch state, the version
 * check and the watch's goals side by side, and each answer updates the state when it arrives.
 * Goals can come from the cloud, the watch or the user, and two sets of field names decide which
 * source may still change a goal. The goal and profile screens report back through callbacks
 * passed in the navigation parameters, and these forward the values to a connected watch.
 */
import type { StringKey } from '../i18n/StringsZh';
import React, { Component } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeEventSubscription,
} from 'react-native';
import type { DailyTargetField, DailyTargetSource } from '../navigation/routes';
import type { LoginInfo } from '../store/LoginInfo';
import { Strings } from '../i18n/Strings';
import { LinearGradient } from '../platform/LinearGradient';
import { Router } from '../watch/Iot';
import { AppText } from '../widget/AppText';
import { ToggleSwitch } from '../widget/ToggleSwitch';
import { parseParamSetting } from '../watch/UserConfig';
import type { MineNavigation } from './MineHeader';
import { RowArrow } from '../widget/RowArrow';
import { DefaultAvatar, MenuIcon, type IconKind } from './MinePictures';
import {
  accountText,
  buildVersionOf,
  isNewerVersion,
  LATEST_VERSION_TEXT,
  NEW_VERSION_PREFIX,
  START_TARGETS,
  targetsOfProfile,
  targetsOfWatch,
  userInfoArguments,
  type DailyTargetItem,
  type ProfileBack,
} from './MineRules';
import { appMineServices, type MineServices } from './MineServices';

const TAG = 'MineScreen';
const FIELDS: readonly DailyTargetField[] = ['step', 'kilocalorie', 'kilometre'];
const START_DELAY_MS = 100; // the rows are built once the native version has had a moment

/**
 * `type` is the row's position in `ROWS` and also its identity: updates, presses and rendering all
 * find a row by it.
 */
export type MineMenuItem = {
  icon: IconKind;
  title: string;
  type: number;
  value: string;
  margintop: boolean;
  subtitle: string;
};

/** One row of the daily goal screen, as it hands them back. */
export type DailyTargetRow = { title: string; type: number; value: string; unit: string };

/**
 * The order is fixed by numbers used elsewhere: 0 is the goal card, 5 the version row and 6 the
 * switch row. Moving an entry means changing `GROUP_STARTS`, `ROW_TEST_IDS`, `_onItemPress`,
 * `renderRow` and the `setRow(5, …)` calls as well.
 */
const ROWS: ReadonlyArray<{ icon: IconKind; key: StringKey }> = [
  { icon: 'target', key: 'daily_target' },
  { icon: 'problem', key: 'common_problem' },
  { icon: 'guide', key: 'userguide' },
  { icon: 'feedback', key: 'feedback_and_suggestions' },
  { icon: 'settings', key: 'settings' },
  { icon: 'version', key: 'check_updates' },
  { icon: 'background', key: 'running_background_permission' },
];
/**
 * Rows with a gap above them, which gives the groups 0, then 1 to 3, then 4 to 6.
 */
const GROUP_STARTS = new Set([0, 1, 4]);
const ROW_TEST_IDS = [
  'mine.row.target',
  'mine.row.problem',
  'mine.row.guide',
  'mine.row.feedback',
  'mine.row.settings',
  'mine.row.version',
  'mine.row.background',
];

type Props = {
  navigation: MineNavigation;
  route?: { params?: undefined };
  services?: MineServices;
};

type State = {
  version: string;
  clientId: string;
  headImage: string;
  account: string;
  toggle: boolean;
  dailyTargetItem: DailyTargetItem;
  datas: MineMenuItem[];
};

/**
 * A rejection need not be an `Error`: the version check, for one, rejects with a reply body. So
 * `message` is used when present, and the value's own text otherwise.
 */
function logFailure(what: string, error: unknown): void {
  const message =
    typeof error === 'object' && error !== null && 'message' in error
      ? String((error as { message: unknown }).message)
      : String(error);
  console.log(TAG, `${what} failed`, message);
}

/** The Mine tab (route `mineScreen`). */
export class MineScreen extends Component<Props, State> {
  private readonly services: MineServices;
  /**
   * Undefined until the stored login has been read; screens opened before that are handed
   * undefined.
   */
  private loginInfo: LoginInfo | undefined;
  /** The goal record handed to the daily goal screen, which writes into it. */
  private readonly dailyTargetItem: DailyTargetItem = { ...START_TARGETS };
  /** Goals that came from the cloud or the watch; the others still hold their start values. */
  private readonly learnedTargets = new Set<DailyTargetField>();
  /** Goals the user confirmed: a cloud or watch answer that comes later leaves them alone. */
  private readonly chosenTargets = new Set<DailyTargetField>();
  /**
   * Gives the goal screen access to the two sets above without handing over the sets themselves.
   */
  private readonly targetSource: DailyTargetSource = {
    // A confirmed goal counts as known too, even if neither cloud nor watch ever supplied it.
    learned: field => this.learnedTargets.has(field) || this.chosenTargets.has(field),
    confirmed: field => {
      this.chosenTargets.add(field);
    },
    // Takes a value only for a goal that is still unknown, so it can't replace a cloud, watch or
    // user value.
    read: (field, value) => {
      if (this.chosenTargets.has(field) || this.learnedTargets.has(field)) return;
      this.learnedTargets.add(field);
      this.setTargets({ ...this.dailyTargetItem, [field]: value });
    },
  };
  /**
   * Starts as a resolved empty text, so there is a promise to wait on before `componentDidMount`
   * puts the real one here.
   */
  private installedVersion: Promise<string> = Promise.resolve('');
  /**
   * Kept outside the state so that `_onCreateDefaultData` can fill the version row when the
   * version arrived before the rows were built.
   */
  private version = '';
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private backHandler: NativeEventSubscription | null = null;
  private unsubscribers: Array<() => void> = [];
  /**
   * Starts true, so the back key works for this tab even before a first focus event.
   */
  private focused = true;
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.services = props.services ?? appMineServices;
    this.state = {
      version: '',
      clientId: '',
      headImage: '',
      account: '',
      toggle: false,
      dailyTargetItem: { ...this.dailyTargetItem },
      datas: [],
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.props.navigation.setOptions({ headerShown: false });
    // Only while the tab itself is in front; a pushed screen keeps the key's usual meaning.
    this.unsubscribers.push(
      this.props.navigation.addListener('focus', () => (this.focused = true)),
      this.props.navigation.addListener('blur', () => (this.focused = false)),
    );
    this.backHandler = BackHandler.addEventListener('hardwareBackPress', () => {
      // False passes the key on to the other back handlers; true ends its handling here.
      if (!this.focused) return false;
      Router.launchHome();
      return true;
    });
    // Read once and kept: the version check compares with this very answer, never a race.
    this.installedVersion = this.services.native.getVersion().then(
      version => {
        const text = typeof version === 'string' ? version : '';
        // Both orders of arrival are covered. If the rows don't exist yet, `setRow` finds nothing
        // to change and the rows later take the text from `this.version`; if they do, `setRow`
        // fills in row 5.
        this.version = text;
        this.update({ version: text });
        this.setRow(5, row => ({ ...row, value: text }));
        return text;
      },
      error => {
        // The failure becomes an empty text instead of a rejection, so the version check still
        // runs; a build such as 2.0.0 then counts as newer.
        logFailure('getVersion', error);
        return '';
      },
    );
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      // The rows have to come first: `setRow` changes only rows that exist, so a version result
      // without them would be lost.
      this._onCreateDefaultData();
      this.services.native.getIMEI().then(
        imei => this.update({ clientId: typeof imei === 'string' ? imei : '' }),
        error => logFailure('getIMEI', error),
      );
      this._onGetUserInfo();
      this._onGettoggle();
      this._onQueryAppSoftWareVersion();
      this._getDeviceConfig();
    }, START_DELAY_MS);
  }

  override componentWillUnmount(): void {
    // Requests under way are not cancelled. Their late answers meet this flag in `update` and
    // `setRow`, which then leave the state alone.
    this.mounted = false;
    this.backHandler?.remove();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    if (this.startTimer !== null) clearTimeout(this.startTimer);
  }

  private update(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  /**
   * The updater form works on the latest rows, so the version text and the subtitle, which arrive
   * separately for row 5, don't undo each other.
   */
  private setRow(type: number, change: (row: MineMenuItem) => MineMenuItem): void {
    if (!this.mounted) return;
    this.setState(state => ({
      datas: state.datas.map(row => (row.type === type ? change(row) : row)),
    }));
  }

  /**
   * The shared record is changed in place because the goal screen holds the same object. The state
   * gets a fresh copy, so a write by that screen doesn't alter what is already rendered.
   */
  private setTargets(next: DailyTargetItem): void {
    Object.assign(this.dailyTargetItem, next);
    this.update({ dailyTargetItem: { ...this.dailyTargetItem } });
  }

  /** A cloud or watch answer: it sets every goal but those the user has confirmed since. */
  private takeTargets(answer: DailyTargetItem, from: string): void {
    // Example: with 9000 steps confirmed, an answer of 8000, 300 and 5.0 gives 9000, 300 and 5.0.
    // Between cloud and watch the later answer stands, since learned goals are not protected here
    // as confirmed ones are.
    const next = { ...this.dailyTargetItem };
    for (const field of FIELDS) {
      if (this.chosenTargets.has(field)) continue;
      next[field] = answer[field];
      this.learnedTargets.add(field);
    }
    if (this.chosenTargets.size > 0) console.log(TAG, `${from} goals came after a choice`);
    this.setTargets(next);
  }

  _onCreateDefaultData(): void {
    // The version row starts with the up-to-date text, which stays unless the check finds a newer
    // build.
    const datas = ROWS.map((row, type): MineMenuItem => ({
      icon: row.icon,
      title: Strings(row.key),
      type,
      value: type === 5 ? this.version : '',
      margintop: GROUP_STARTS.has(type),
      subtitle: type === 5 ? LATEST_VERSION_TEXT : '',
    }));
    this.update({ datas });
  }

  _onGetUserInfo(): void {
    this.services.readLoginInfo().then(info => {
      // With no stored login the header keeps the default avatar and an empty account, and the
      // profile is not queried.
      if (!info || !this.mounted) return;
      this.loginInfo = info;
      this.update({
        headImage: typeof info.headUrl === 'string' ? info.headUrl : '',
        account: accountText(info, this.services.decipher),
      });
      // Must follow the assignment of `loginInfo`, which the query reads for the user id.
      this._onQueryUserInfoData();
    });
  }

  _onQueryUserInfoData(): void {
    const info = this.loginInfo;
    if (!info) return;
    this.services.queryProfile(String(info.userId)).then(
      reply => {
        // Null means the reply held no profile object, and the goals stay as they are. A profile
        // without a plan gives 5000, 0 and 0.0, and these defaults count as learned too.
        const targets = targetsOfProfile(reply.data);
        if (targets === null) {
          console.log(TAG, 'profile reply without a profile');
          return;
        }
        this.takeTargets(targets, 'cloud');
      },
      error => logFailure('profile query', error),
    );
  }

  _getDeviceConfig(): void {
    const native = this.services.native;
    // Without a connected watch the chain carries null through, so nothing is parsed and no goal
    // changes.
    native
      .isDeviceConnecting()
      .then(connected => (connected === true ? native.getParamSetting('motionTarget') : null))
      .then(
        text => {
          const elements = text === null ? null : parseParamSetting(text);
          const targets = elements && targetsOfWatch(elements);
          if (targets) this.takeTargets(targets, 'watch');
        },
        error => logFailure('watch goals', error),
      );
  }

  _onGettoggle(): void {
    // Anything but true leaves the switch off.
    this.services.loadBackground().then(on => this.update({ toggle: on === true }));
  }

  /**
   * The switch moves at once, without waiting for the save. Only turning it on calls the native
   * side; turning it off just stores the choice.
   */
  _onToggleChange = (next: boolean): void => {
    this.update({ toggle: next });
    this.services.saveBackground(next);
    if (next) this.services.native.runBackground();
  };

  _onQueryAppSoftWareVersion(): void {
    const compare = (reply: unknown) => {
      const build = buildVersionOf(reply);
      if (build === null) return;
      // Waits for the installed version however late it comes. Build 1.0.10 over installed 1.0.9
      // shows the new-version text followed by 1.0.10.
      this.installedVersion.then(installed => {
        const subtitle = isNewerVersion(build, installed)
          ? `${NEW_VERSION_PREFIX}${build}`
          : LATEST_VERSION_TEXT;
        this.setRow(5, row => ({ ...row, subtitle }));
      });
    };
    this.services.checkVersion().then(
      () => console.log(TAG, 'version check answered with the cloud success code'),
      // The service answers with codes of its own, which the request functions reject with the
      // body: the version is read from the rejected reply.
      failure => {
        // A rejection that carries a version is the expected answer and is not logged as a
        // failure. For any other, `compare` returns early and the subtitle stays.
        if (buildVersionOf(failure) === null) logFailure('version check', failure);
        compare(failure);
      },
    );
  }

  /**
   * Rows are read by position: steps, kilocalories, kilometres. A missing row keeps the current
   * goal. This call does not mark goals as confirmed; that goes through `targetSource.confirmed`,
   * which has to run first for a goal that no source has supplied, or the check below stops the
   * sending.
   */
  _onChangeTargetCallback = (rows: DailyTargetRow[]): void => {
    this.setTargets({
      step: rows[0]?.value ?? this.dailyTargetItem.step,
      kilocalorie: rows[1]?.value ?? this.dailyTargetItem.kilocalorie,
      kilometre: rows[2]?.value ?? this.dailyTargetItem.kilometre,
    });
    // The watch takes all three goals at once: one the app never learned would go as its start
    // value and overwrite the watch's own.
    if (!FIELDS.every(field => this.targetSource.learned(field))) {
      console.log(TAG, 'daily goals not all known, none sent to the watch');
      return;
    }
    // Read before the connection check, so a later change can't slip into this send. Kilometres go
    // before kilocalories in `setDailyTarget`, unlike in `FIELDS`; all three are strings, so the
    // compiler would not notice a swap.
    const { step, kilometre, kilocalorie } = this.dailyTargetItem;
    const native = this.services.native;
    native.isDeviceConnecting().then(
      connected => {
        // Without a connection the goals change in the app only, and this method does not try
        // again later.
        if (connected !== true) return;
        native
          .setDailyTarget(step, kilometre, kilocalorie)
          .catch(error => logFailure('setDailyTarget', error));
      },
      error => logFailure('isDeviceConnecting', error),
    );
  };

  _onChangeUserInfoCallback = (info: ProfileBack): void => {
    if (typeof info.headUrl === 'string') this.update({ headImage: info.headUrl });
    // The gender arrives as a displayed word, so it is compared with the same translated texts;
    // one that matches neither is sent as FF.
    const args = userInfoArguments(info, {
      male: Strings('firstTime_page_male'),
      female: Strings('firstTime_page_female'),
    });
    const native = this.services.native;
    native.isDeviceConnecting().then(
      connected => {
        if (connected !== true) return;
        native.setUserInfo(...args).catch(error => logFailure('setUserInfo', error));
      },
      error => logFailure('isDeviceConnecting', error),
    );
  };

  _onHeaderPress = (): void => {
    this.props.navigation.navigate('userInfoScren', {
      loginInfo: this.loginInfo,
      clientId: this.state.clientId,
      onChangeUserInfoCallback: this._onChangeUserInfoCallback,
    });
  };

  /**
   * Row 6 has no case because its row gets no press handler; it is worked by its switch alone.
   */
  _onItemPress = (row: MineMenuItem): void => {
    const { navigation } = this.props;
    const loginInfo = this.loginInfo;
    switch (row.type) {
      case 0:
        // The goal screen opens only while a watch is connected. It gets the live record, not the
        // state's copy, so what it writes is seen here.
        this.services.native.isDeviceConnecting().then(
          connected => {
            if (connected === true) {
              navigation.navigate('dailyTarget', {
                loginInfo,
                dailyTargetItem: this.dailyTargetItem,
                onChangeTargetCallback: this._onChangeTargetCallback,
                targetSource: this.targetSource,
              });
            } else {
              this.services.toast(Strings('connect_device_tip'));
            }
          },
          error => logFailure('isDeviceConnecting', error),
        );
        return;
      case 1:
        navigation.navigate('commonproblem', { loginInfo });
        return;
      case 2:
        navigation.navigate('userGuideScreen', { loginInfo });
        return;
      case 3:
        navigation.navigate('feedback', { loginInfo });
        return;
      case 4:
        navigation.navigate('setting', { loginInfo, clientId: this.state.clientId });
        return;
      case 5:
        this._onCheckSoftwareVersion();
        return;
      default:
    }
  };

  _onCheckSoftwareVersion(): void {
    // Opens the download page whatever the version check found.
    this.services.openUrl(this.services.downloadPage);
  }

  /**
   * Reads the state's copy, so a write to the shared record shows only after `setTargets` has run.
   */
  private renderTargets(): React.ReactNode {
    const { step, kilocalorie, kilometre } = this.state.dailyTargetItem;
    const goals: Array<[string, string, string]> = [
      [step, Strings('unit_step'), 'mine.target.step'],
      [kilocalorie, Strings('unit_kilocalorie'), 'mine.target.kilocalorie'],
      [kilometre, Strings('unit_kilometre'), 'mine.target.kilometre'],
    ];
    return (
      <View style={styles.goals}>
        {goals.map(([value, unit, testID]) => (
          <View key={testID} style={styles.goal}>
            <AppText style={styles.goalValue} numberOfLines={1} testID={testID}>
              {value}
            </AppText>
            <AppText style={styles.goalUnit}>{unit}</AppText>
          </View>
        ))}
      </View>
    );
  }

  private renderRow(row: MineMenuItem): React.ReactNode {
    const testID = ROW_TEST_IDS[row.type];
    if (row.type === 0) {
      return (
        <Pressable
          key={row.type}
          style={[styles.card, row.margintop && styles.groupGap]}
          onPress={() => this._onItemPress(row)}
          testID={testID}
        >
          <View style={styles.cardTitle}>
            <MenuIcon kind={row.icon} size={30} />
            <AppText style={styles.cardTitleText}>{row.title}</AppText>
          </View>
          {this.renderTargets()}
        </Pressable>
      );
    }
    // Row 6 ends in the switch, row 5 in the installed version, and the others in an arrow.
    const right =
      row.type === 6 ? (
        <ToggleSwitch
          value={this.state.toggle}
          onValueChange={this._onToggleChange}
          testID="mine.background.switch"
        />
      ) : row.type === 5 ? (
        <AppText style={styles.version} testID="mine.version">
          {`V${row.value}`}
        </AppText>
      ) : (
        <RowArrow />
      );
    return (
      <Pressable
        key={row.type}
        style={[styles.row, row.margintop && styles.groupGap]}
        onPress={row.type === 6 ? undefined : () => this._onItemPress(row)}
        testID={testID}
      >
        <MenuIcon kind={row.icon} />
        <View style={styles.rowTexts}>
          <AppText style={styles.rowTitle} numberOfLines={1}>
            {row.title}
          </AppText>
          {row.type === 5 ? (
            <AppText style={styles.subtitle} numberOfLines={1} testID="mine.version.subtitle">
              {row.subtitle}
            </AppText>
          ) : null}
        </View>
        {right}
      </Pressable>
    );
  }

  override render() {
    const { headImage, account } = this.state;
    // Until the start timer fires `datas` is empty, so only the header shows.
    return (
      <ScrollView style={styles.page} testID="mine.screen">
        <Pressable onPress={this._onHeaderPress} testID="mine.header">
          <LinearGradient
            colors={['#BF72F1', '#444AFF']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.header}
          >
            {headImage !== '' ? (
              <Image source={{ uri: headImage }} style={styles.avatar} testID="mine.avatar" />
            ) : (
              <DefaultAvatar size={AVATAR_SIZE} />
            )}
            <AppText style={styles.account} numberOfLines={1} testID="mine.account">
              {account}
            </AppText>
          </LinearGradient>
        </Pressable>
        <View style={styles.body}>{this.state.datas.map(row => this.renderRow(row))}</View>
      </ScrollView>
    );
  }
}

/**
 * Used for both the loaded picture and the default avatar, so the header keeps its height when one
 * replaces the other.
 */
const AVATAR_SIZE = 72;

/**
 * `body` moves up 24 over the header's bottom padding of 40, so the first card overlaps the
 * gradient and 16 stay clear below the account. The account's `minHeight` holds its line open
 * while the text is still empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  header: { alignItems: 'center', paddingTop: 48, paddingBottom: 40 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  account: { marginTop: 12, fontSize: 16, color: '#FFFFFF', minHeight: 20 },
  body: { paddingHorizontal: 12, marginTop: -24, paddingBottom: 24 },
  groupGap: { marginTop: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  cardTitle: { flexDirection: 'row', alignItems: 'center' },
  cardTitleText: { marginLeft: 10, fontSize: 16, fontWeight: 'bold', color: '#333333' },
  goals: { flexDirection: 'row', marginTop: 14 },
  goal: { flex: 1, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  goalValue: { fontSize: 20, fontWeight: 'bold', color: '#333333', flexShrink: 1 },
  goalUnit: { marginLeft: 3, fontSize: 12, color: '#999999' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 16,
    minHeight: 56,
    paddingVertical: 8,
    marginBottom: 1,
  },
  rowTexts: { flex: 1, marginLeft: 12, marginRight: 8 },
  rowTitle: { fontSize: 15, color: '#333333' },
  subtitle: { marginTop: 2, fontSize: 12, color: '#999999' },
  version: { fontSize: 14, color: '#999999' },
});
