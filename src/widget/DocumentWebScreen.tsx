/*
 * Shows one web page under a header with a close button. The route parameters are read once, and
 * the check of the address decides whether a web view is mounted, whether the spinner starts and
 * whether a warning is logged. The web view's `onLoadEnd` then takes the spinner away, while title
 * and close button reach the header through `navigation`.
 */
import React, { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import closePicture from '../../res/image/home/icon_delete.png';
import { WebView } from '../platform/WebView';
import { titleStyle, type TitleStyle } from './AppText';
import { documentTitle, isWebAddress } from './documentTitle';

const TAG = 'DocumentWebScreen';
const SPINNER_SIZE = 50;
const SPINNER_COLOR = '#007DFF';
const HEADER_TITLE = { fontSize: 20, color: '#333333' };

type HeaderOptions = {
  title: string;
  headerTitleAlign: 'center';
  headerTitleStyle: TitleStyle;
  headerStyle: { backgroundColor: string };
  headerShadowVisible: boolean;
  headerBackVisible: boolean;
  headerBackTitle: string;
  headerLeft: () => React.ReactNode;
};

/**
 * Only the parts of navigation and route that the screen uses, so a plain object with two
 * functions is enough to render it.
 */
export type DocumentWebScreenProps = {
  navigation: { setOptions(options: Partial<HeaderOptions>): void; goBack(): void };
  route: { params?: { type?: number | string; url?: string } };
};

/** The privacy statement or the user agreement as a web page (route `service`). */
export function DocumentWebScreen({ navigation, route }: DocumentWebScreenProps) {
  // Read once when the screen is created.
  const [{ type, url }] = useState(() => route.params ?? {});
  // Also the starting value of `loading`: with a refused address no web view is mounted, so
  // nothing would call `onLoadEnd` and a spinner started anyway would stay for good.
  const openable = isWebAddress(url);
  const [loading, setLoading] = useState(openable);

  // A layout effect runs before the paint, so the header options are handed over before the first
  // frame is shown.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: documentTitle(type),
      headerTitleAlign: 'center',
      headerTitleStyle: titleStyle(HEADER_TITLE),
      headerStyle: styles.header,
      headerShadowVisible: false,
      headerBackVisible: false,
      headerBackTitle: '',
      headerLeft: () => (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={documentTitle(type)}
          testID="service.back"
        >
          <Image source={closePicture} style={styles.back} resizeMode="contain" />
        </Pressable>
      ),
    });
  }, [navigation, type]);

  // The message leaves the address out. `url` is fixed for the life of the screen, so a refusal is
  // not logged again on later renders.
  useLayoutEffect(() => {
    if (!openable) {
      console.warn(TAG, 'refused to open a document address that is not a web page');
    }
  }, [openable]);

  // The spinner's layer comes after the web view and covers it. The web view must already be
  // mounted underneath, because its own load is what ends the spinner.
  return (
    <SafeAreaView edges={['right', 'bottom', 'left']} style={styles.page} testID="service.page">
      {openable ? (
        <WebView
          source={{ uri: url.trim() }}
          style={styles.web}
          scalesPageToFit
          hardwareAccelerated={false}
          onLoadEnd={() => setLoading(false)}
          testID="service.web"
        />
      ) : null}
      {loading ? (
        <View style={styles.loading} testID="service.loading">
          <ActivityIndicator size={SPINNER_SIZE} color={SPINNER_COLOR} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FA' },
  web: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { backgroundColor: 'white' },
  back: { width: 30, height: 20, margin: 10 },
});
