/*
 * Shows a camera scanner with a bottom bar and hands one code text to the callback in the route
 * parameters. Text from the camera and text decoded from an album picture meet in
 * _onPushBackQrCode, which drops everything after the first, calls the callback and goes back. The
 * camera is mounted once the screen has focus, learnt from the focus event or from a check on
 * mounting. Failed picture reads leave the screen open for another try.
 */
import type { AppScreenProps } from '../navigation/ScreenProps';
import React, { Component, memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText, titleStyle } from '../widget/AppText';
import { SafeAreaView } from 'react-native-safe-area-context';
import closePicture from '../../res/image/home/icon_delete.png';
import { pickAlbumPicture } from '../platform/albumPicture';
import { QrCameraView } from '../platform/QrCameraView';
import { readCodeInPicture } from '../platform/pictureCode';
import { NativeLog } from '../watch/NativeLog';
import { toastShort } from '../widget/Toast';
import { ScanBarPicture } from './DevicePictures';
import { describeScannedText } from '../watch/WatchQrCode';

const TAG = 'ScanScreen';
const TITLE = '扫码绑定';
const NOT_RECOGNISED = '二维码识别失败';
const BAR_HEIGHT = 64;
const QR_BLUE = '#007DFF';
const CLOSE_WIDTH = 30;
const CLOSE_HEIGHT = 20;

/**
 * isFocused is optional here, so a navigation object without it is accepted; the screen then waits
 * for the focus event.
 */
type Props = AppScreenProps<'Scan', 'goBack' | 'setOptions' | 'addListener'> & {
  navigation: { isFocused?(): boolean };
};

type State = { isFocus: boolean };

/** Rebuilt only when the focus flag changes, so other state never restarts the camera. */
const CameraPart = memo(function CameraPart({
  isFocus,
  onRead,
}: {
  isFocus: boolean;
  /**
   * Must keep the same identity between renders, or memo would render the camera part again; the
   * screen passes an arrow function held in a field.
   */
  onRead: (text: string) => void;
}) {
  return isFocus ? (
    <QrCameraView onBarCodeRead={onRead} testID="scan.camera" />
  ) : (
    <View style={styles.black} />
  );
});

/** The QR scanner (route `Scan`): the first code read goes to `onQrCodeCallback`, then the screen closes. */
export class ScanScreen extends Component<Props, State> {
  /**
   * A plain field and not state, because it has to change at once: a second read arriving before
   * the next render must already see it.
   */
  private isScaned = false;
  /**
   * Lets a picture read that finishes late see that its screen has gone.
   */
  private unmounted = false;
  private focusUnsubscribe: (() => void) | null = null;
  /**
   * Read once when the instance is created, after the base constructor has set props. Route
   * parameters changed later do not replace this callback.
   */
  private readonly onQrCodeCallback = this.props.route.params?.onQrCodeCallback;

  constructor(props: Props) {
    super(props);
    // Starts on the black view; the camera appears only after focus is known.
    this.state = { isFocus: false };
  }

  override componentDidMount(): void {
    this.props.navigation.setOptions({
      title: TITLE,
      headerTitleAlign: 'center',
      headerTitleStyle: titleStyle({ fontSize: 20, color: '#333333' }),
      headerStyle: { backgroundColor: '#FFFFFF' },
      headerShadowVisible: false,
      headerBackTitle: '',
      headerLeft: () => (
        <Pressable
          onPress={this._backFunc}
          accessibilityLabel={TITLE}
          testID="scan.close"
          hitSlop={8}
        >
          <Image source={closePicture} style={styles.close} resizeMode="contain" />
        </Pressable>
      ),
    });
    // The flag goes from false to true and is not set back here, so later focus events find it set
    // and cause no further render.
    this.focusUnsubscribe = this.props.navigation.addListener('focus', () => {
      if (!this.state.isFocus) this.setState({ isFocus: true });
    });
    // The first focus may have been reported before this screen listened.
    if (this.props.navigation.isFocused?.()) this.setState({ isFocus: true });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.focusUnsubscribe?.();
  }

  /**
   * An arrow function in a field, so it keeps its instance when the header button and the cancel
   * button receive it as a bare handler.
   */
  _backFunc = (): void => this.props.navigation.goBack();

  /** Only the first code counts: the camera keeps reporting it until the screen has gone. */
  _onPushBackQrCode = (text: string): void => {
    if (this.isScaned) return;
    // Set before the callback runs, so a read that arrives during the callback is dropped as well.
    this.isScaned = true;
    // Never the whole text: a watch code carries its signature.
    console.log(TAG, `Barcode: ${describeScannedText(text)}`);
    // A callback that throws must not keep the scanner open: the error is caught and goBack still
    // runs. Only the error's name is logged, for example TypeError, not its message.
    try {
      this.onQrCodeCallback?.(text);
    } catch (error) {
      NativeLog._onConsoleLog(
        TAG,
        `onQrCodeCallback failed: ${error instanceof Error ? error.name : typeof error}`,
      );
    }
    // Comes after the callback, so the receiver has the text before the screen begins to close.
    this.props.navigation.goBack();
  };

  /**
   * A pick that yields no picture or empty data does nothing, and a rejected pick, such as a
   * cancelled one, is swallowed. In each case the scanner stays as it was.
   */
  _openPhotoAlbum = (): void => {
    pickAlbumPicture().then(
      picture => {
        if (picture && picture.base64 !== '') this._recoginze(picture.base64);
      },
      () => undefined,
    );
  };

  /** A picture without a code gets the message; one that cannot be read is only logged. */
  _recoginze(base64: string): void {
    // Decoding is asynchronous and the user may leave meanwhile, so the result is dropped after
    // unmounting; otherwise goBack could close the screen beneath. A decoded text takes the same
    // path as a camera read, so if the camera was first, the picture's code is ignored.
    void readCodeInPicture(base64).then(result => {
      if (this.unmounted) return;
      if (result.ok) this._onPushBackQrCode(result.text);
      else if (result.reason === 'no-code') toastShort(NOT_RECOGNISED);
      else NativeLog._onConsoleLog(TAG, `picture not readable: ${result.message}`);
    });
  }

  override render() {
    return (
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="scan.screen">
        <CameraPart isFocus={this.state.isFocus} onRead={this._onPushBackQrCode} />
        <View style={styles.bar}>
          <Pressable style={styles.button} onPress={this._openPhotoAlbum} testID="scan.album">
            <ScanBarPicture kind="photo" color="#FFFFFF" />
            <AppText style={styles.label}>图片</AppText>
          </Pressable>
          <View style={styles.button} testID="scan.qr">
            <ScanBarPicture kind="qr" color={QR_BLUE} />
            <AppText style={[styles.label, { color: QR_BLUE }]}>二维码</AppText>
          </View>
          <Pressable style={styles.button} onPress={this._backFunc} testID="scan.cancel">
            <ScanBarPicture kind="cancel" color="#FFFFFF" />
            <AppText style={styles.label}>取消</AppText>
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }
}

/**
 * The bar is positioned absolutely, so it covers the bottom 64 units of the camera view instead of
 * shrinking it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  black: { flex: 1, backgroundColor: '#000000' },
  close: { width: CLOSE_WIDTH, height: CLOSE_HEIGHT },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#000000',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4, fontSize: 12, color: '#FFFFFF' },
});
