import type { AppScreenProps, LeaveListener } from '../navigation/ScreenProps';
import React, { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import type { DynamicsValue } from '../dynamics/DynamicsContext';
import { Strings } from '../i18n/Strings';
import { BusyOverlay } from '../widget/BusyOverlay';
import { WatchPicture } from './DevicePictures';
import { otaDeps } from './DeviceServices';
import { GuardedScreenLife } from './GuardedScreenLife';
import { OtaController, type OtaState } from './OtaController';

const BAR_HEIGHT = 8;
const FULL_PERCENT = 100;
const TIP_KEYS = ['ota_tip1', 'ota_tip2', 'ota_tip3', 'ota_tip4', 'ota_tip5'] as const;

type Props = Partial<DynamicsValue> &
  AppScreenProps<'otaScreen', 'goBack' | 'setOptions'> & {
    navigation: LeaveListener;
  };

/** The firmware update screen (route `otaScreen`). */
export class OtaScreen extends Component<Props, OtaState> {
  private readonly life: GuardedScreenLife<OtaState, OtaController>;
  private readonly controller: OtaController;

  constructor(props: Props) {
    super(props);
    const params: Partial<NonNullable<Props['route']['params']>> = props.route.params ?? {};
    this.life = new GuardedScreenLife(
      props.navigation,
      leave =>
        new OtaController(
          {
            mac: typeof params.mac === 'string' ? params.mac : '',
            pid: params.pid ?? '',
            swVersion: typeof params.swVersion === 'string' ? params.swVersion : '',
            clientId: typeof params.clientId === 'string' ? params.clientId : '',
            battery: params.battery ?? 0,
            otaCallback: params.otaCallback,
          },
          otaDeps(leave),
        ),
    );
    this.controller = this.life.controller;
    this.state = this.controller.getState();
  }

  override componentDidMount(): void {
    this.life.mount(Strings('device_update'), state => this.setState(state));
  }

  override componentWillUnmount(): void {
    this.life.unmount();
  }

  private renderAction(accent: string) {
    const { downloadFlag, beginUpdateFlag, updateSuccess, progress } = this.state;
    if (!downloadFlag) return null;
    if (beginUpdateFlag) {
      return (
        <View style={styles.progressBlock} testID="ota.progress">
          <AppText style={styles.title}>{Strings('upgrade_progress')}</AppText>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${progress}%`, backgroundColor: accent }]} />
          </View>
          <View style={[styles.percentRow, { width: `${Math.max(progress, 12)}%` }]}>
            <AppText style={styles.percent} testID="ota.progress.text">{`${progress}%`}</AppText>
          </View>
        </View>
      );
    }
    const finished = updateSuccess;
    return (
      <Pressable
        style={[styles.button, { backgroundColor: accent }]}
        onPress={finished ? this.controller._onUpdateSuccessed : this.controller._onStartPress}
        testID={finished ? 'ota.finish' : 'ota.start'}
      >
        <AppText style={styles.buttonText}>
          {Strings(finished ? 'finish_update' : 'start_update')}
        </AppText>
      </Pressable>
    );
  }

  override render() {
    const {
      swVersion,
      newversionFlag,
      newVersion,
      description,
      textNewVersion,
      showDownLoading,
      showOtaLoading,
    } = this.state;
    const accent = this.props.theme?.theme.accentColor ?? '#9D6DFF';
    return (
      <View style={styles.page} testID="ota.screen">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.head}>
            <WatchPicture size={80} />
            <AppText style={styles.version} testID="ota.version">
              {swVersion}
            </AppText>
          </View>
          {newversionFlag ? (
            <>
              <AppText
                style={styles.newVersion}
                testID="ota.newVersion"
              >{`${Strings('find_newversion')} ${newVersion.toUpperCase()}`}</AppText>
              <AppText style={styles.title}>{Strings('update_log')}</AppText>
              <AppText style={styles.body} testID="ota.log">
                {description}
              </AppText>
              <AppText style={styles.title}>{Strings('connect_title')}</AppText>
              {TIP_KEYS.map(key => (
                <AppText key={key} style={styles.body}>
                  {Strings(key)}
                </AppText>
              ))}
              {this.renderAction(accent)}
            </>
          ) : (
            <AppText style={styles.latest} testID="ota.latest">
              {textNewVersion === '' ? '' : Strings(textNewVersion)}
            </AppText>
          )}
        </ScrollView>
        <BusyOverlay
          visible={showDownLoading}
          text={Strings('check_updates')}
          testID="ota.checking"
        />
        <BusyOverlay visible={showOtaLoading} text={Strings('please_wait')} testID="ota.waiting" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  head: { alignItems: 'center', marginTop: 32, marginBottom: 16 },
  version: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: '#333333' },
  newVersion: { fontSize: 16, color: '#333333', marginTop: 8, textAlign: 'center' },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginTop: 20, marginBottom: 6 },
  body: { fontSize: 13, color: '#666666', lineHeight: 22 },
  latest: { fontSize: 15, color: '#666666', textAlign: 'center', marginTop: 24 },
  progressBlock: { marginTop: 20 },
  track: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: '#ECE6FF',
    overflow: 'hidden',
  },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, maxWidth: `${FULL_PERCENT}%` },
  percentRow: { alignItems: 'flex-end', marginTop: 4 },
  percent: { fontSize: 12, color: '#666666' },
  button: {
    marginTop: 32,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
