import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Strings } from '../i18n/Strings';
import { AppText } from '../widget/AppText';
import { BackHeaderScreen } from './BackHeaderScreen';
import { type MineScreenProps } from './MineHeader';
import { AppLogo } from './MinePictures';
import type { MineServices } from './MineServices';
import { OPEN_SOURCE_NOTICE } from './OpenSourceNotice';

const TAG = 'AboutScreen';
const UNKNOWN_VERSION = 'V1.0.0.0';

type Props = MineScreenProps<{ version?: string } | undefined> & { services?: MineServices };

/** The about screen (route `about`): the app version and the open-source notice. */
export class AboutScreen extends BackHeaderScreen<Props, { version: string }> {
  override state = { version: UNKNOWN_VERSION };

  override componentDidMount(): void {
    this.openBackHeader(Strings('about'), 'about');
    this.services.native.getVersion().then(
      version => {
        if (this.mounted && typeof version === 'string') this.setState({ version });
      },
      error => console.log(TAG, 'getVersion failed', String(error?.message ?? error)),
    );
  }

  override render() {
    return (
      <ScrollView style={styles.page} testID="about.screen">
        <View style={styles.top}>
          <AppLogo />
          <AppText style={styles.version} testID="about.version">
            {`${Strings('version')}${this.state.version}`}
          </AppText>
        </View>
        <AppText style={styles.heading}>{Strings('open_source_permit')}</AppText>
        <View style={styles.list}>
          {OPEN_SOURCE_NOTICE.map(entry => (
            <View key={entry.name} style={styles.row}>
              <AppText style={styles.name} numberOfLines={1}>
                {entry.name}
              </AppText>
              <AppText style={styles.license} numberOfLines={1}>
                {entry.license}
              </AppText>
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  top: { alignItems: 'center', paddingVertical: 32 },
  version: { marginTop: 14, fontSize: 15, color: '#333333' },
  heading: { marginHorizontal: 16, marginBottom: 8, fontSize: 14, color: '#999999' },
  list: { backgroundColor: '#FFFFFF', marginBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  name: { flex: 7, fontSize: 14, color: '#333333' },
  license: { flex: 3, fontSize: 13, color: '#999999', textAlign: 'right' },
});
