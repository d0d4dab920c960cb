import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

const SAMPLE_TEXT = '这是一个测试二维码...';
const QR_SIZE = 150;

type Props = { navigation: { setOptions(options: object): void } };

/** Developer page with a fixed QR code; registered, never opened by another screen. */
export function QrCodeScreen({ navigation }: Props) {
  useLayoutEffect(() => {
    navigation.setOptions({ title: '生成二维码' });
  }, [navigation]);
  return (
    <View style={styles.page} testID="qrCode.screen">
      <QRCode value={SAMPLE_TEXT} size={QR_SIZE} color="#191919" backgroundColor="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
