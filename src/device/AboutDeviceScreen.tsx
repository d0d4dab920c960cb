import type { AppScreenProps } from '../navigation/ScreenProps';
import React, { Component } from 'react';
import {
  BackHandler,
  ScrollView,
  StyleSheet,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { AppText } from '../widget/AppText';
import type { DynamicsValue } from '../dynamics/DynamicsContext';
import { Strings } from '../i18n/Strings';
import { Iot } from '../watch/Iot';
import { NativeLog } from '../watch/NativeLog';
import { WatchPicture } from './DevicePictures';
import { changeMac } from '../watch/WatchMac';

const TAG = 'AboutDeviceScreen';

type Props = Partial<DynamicsValue> & AppScreenProps<'aboutDeviceScreen', 'goBack' | 'setOptions'>;
type State = { swVersion: string };

/** What the Device tab knows of its watch (route `aboutDeviceScreen`): model, firmware and MAC. */
export class AboutDeviceScreen extends Component<Props, State> {
  private mounted = false;
  private backHandler: NativeEventSubscription | null = null;

  constructor(props: Props) {
    super(props);
    const version = props.route.params?.version;
    this.state = { swVersion: typeof version === 'string' && version !== '' ? `V${version}` : '' };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.props.navigation.setOptions({
      title: Strings('about_device'),
      headerTitleAlign: 'center',
      headerBackTitle: '',
    });
    this.backHandler = BackHandler.addEventListener('hardwareBackPress', this._editBack);
    const mac = this.props.route.params?.mac ?? '';
    Iot.devicesManager.getFirmwareVersion(mac).then(
      version => {
        if (this.mounted && typeof version === 'string' && version !== '')
          this.setState({ swVersion: `V${version}` });
      },
      error =>
        NativeLog._onConsoleLog(
          TAG,
          `getFirmwareVersion failed: ${error instanceof Error ? error.name : typeof error}`,
        ),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.backHandler?.remove();
  }

  _editBack = (): boolean => {
    this.props.navigation.goBack();
    return true;
  };

  override render() {
    const { mac = '', productType } = this.props.route.params ?? {};
    const rows: Array<[string, string, string]> = [
      [
        'device_model',
        productType === undefined || productType === null ? '' : String(productType),
        'about.model',
      ],
      ['soft_version', this.state.swVersion, 'about.version'],
      ['mac_address', changeMac(mac), 'about.mac'],
    ];
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="about.screen">
        <WatchPicture size={96} />
        <AppText style={styles.name}>{Strings('smart_watch')}</AppText>
        <View style={styles.rows}>
          {rows.map(([key, value, testID]) => (
            <View key={key} style={styles.row}>
              <AppText style={styles.label}>{Strings(key as 'device_model')}</AppText>
              <AppText style={styles.value} testID={testID}>
                {value}
              </AppText>
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  name: { marginTop: 14, fontSize: 20, fontWeight: 'bold', color: '#333333' },
  rows: { alignSelf: 'stretch', marginTop: 32 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  label: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  value: { fontSize: 15, color: '#666666' },
});
