import React, { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import QRCode from 'qrcode';

const SAMPLE_TEXT = '这是一个测试二维码...';
const QR_SIZE = 150;
const QUIET_ZONE = 2; // modules of blank border around the code

/** One path of unit squares for the dark modules, in module coordinates. */
export function qrModulePath(text: string): { path: string; count: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const parts: string[] = [];
  for (let y = 0; y < modules.size; y += 1) {
    for (let x = 0; x < modules.size; x += 1) {
      if (modules.get(y, x)) parts.push(`M${x + QUIET_ZONE} ${y + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { path: parts.join(''), count: modules.size + QUIET_ZONE * 2 };
}

type Props = { navigation: { setOptions(options: object): void } };

/** Developer page with a fixed QR code; registered, never opened by another screen. */
export function QrCodeScreen({ navigation }: Props) {
  useLayoutEffect(() => {
    navigation.setOptions({ title: '生成二维码' });
  }, [navigation]);
  const code = useMemo(() => qrModulePath(SAMPLE_TEXT), []);
  return (
    <View style={styles.page} testID="qrCode.screen">
      <Svg width={QR_SIZE} height={QR_SIZE} viewBox={`0 0 ${code.count} ${code.count}`}>
        <Rect x={0} y={0} width={code.count} height={code.count} fill="#ffffff" />
        <Path d={code.path} fill="#191919" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
