/*
 * Shows a live camera preview and takes a photo when the watch sends a shutter event or the
 * on-screen button is pressed. Each photo goes from the camera to the photo library, and the
 * address the library returns feeds the thumbnail and the full-screen viewer. The event
 * subscription lasts from the constructor to unmounting, when the screen also tells a connected
 * watch to close its camera. Failures while taking or saving a photo are only logged.
 */
import React, { type ComponentType } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import type { CameraParams } from '../navigation/WatchFeatureParams';
import { Strings } from '../i18n/Strings';
import { CameraView } from '../platform/CameraView';
import type { CameraFacing, CameraViewHandle, CameraViewProps } from '../platform/CameraViewTypes';
import { saveToPhotoLibrary } from '../platform/photoLibrary';
import type { SaveToPhotoLibrary } from '../platform/photoLibraryTypes';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { NativeLog } from '../watch/NativeLog';
import type { EventSubscription, PhotoPayload } from '../watch/types';
import { AppText } from '../widget/AppText';
import { featureServices, type FeatureProps, type FeatureServices } from './ScreenKit';

const TAG = 'CameraScreen';
const WATCH_SHUTTER = 'watch_shutter';
const PHOTO_QUALITY = 0.5;
const CLOSE_CAMERA = '02';

type Props = FeatureProps<CameraParams> & {
  /** The camera, the library and the events; the platform's own unless a test gives others. */
  Camera?: ComponentType<CameraViewProps>;
  /**
   * Takes the photo's file address and answers with the library's address or a reason for failing.
   */
  savePhoto?: SaveToPhotoLibrary;
  events?: Pick<typeof AppEventEmitter, 'addListener'>;
};

type State = { cameraType: CameraFacing; currentUri: string; modalShow: boolean };

/** The phone as a camera whose shutter the watch releases; photos go to the photo library. */
export class CameraScreen extends React.Component<Props, State> {
  /**
   * An empty currentUri means no photo yet: the thumbnail stays blank and pressing it does not
   * open the viewer.
   */
  override state: State = { cameraType: 'back', currentUri: '', modalShow: false };
  private readonly services: FeatureServices;
  /**
   * Empty until the preview is mounted, and again whenever the camera offers no handle.
   */
  private readonly camera = React.createRef<CameraViewHandle>();
  private readonly photoSubscription: EventSubscription;
  /**
   * Lets a save that finishes after closing skip the state update.
   */
  private mounted = false;
  /**
   * Makes the closing steps run at most once for each screen.
   */
  private closed = false;

  constructor(props: Props) {
    super(props);
    this.services = featureServices(props.services);
    // Before the first drawing, so a shutter pressed at once is not lost.
    this.photoSubscription = (props.events ?? AppEventEmitter).addListener(
      'PhotoEvent',
      this._onPhotoEvent,
    );
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The navigation header is hidden because the screen draws its own back arrow over the
    // preview.
    this.props.navigation.setOptions({ headerShown: false, title: Strings('camera') });
  }

  /** However the screen closes, the watch leaves camera mode. */
  override componentWillUnmount(): void {
    this.mounted = false;
    // Unsubscribed before the closing command goes out, so a late shutter event cannot start
    // another photo.
    this.photoSubscription.remove();
    this._onCLoseCamera();
  }

  _onPhotoEvent = (payload: PhotoPayload): void => {
    // A missing payload becomes the text "undefined", which matches no known type and is ignored.
    const type = String(payload?.type);
    NativeLog._onConsoleLog(TAG, `photoEventEmitter:${type}`);
    if (type === WATCH_SHUTTER) this._onTakePicture();
  };

  _onTakePicture = (): void => {
    const camera = this.camera.current;
    // Without a camera handle the press is dropped, not kept for later.
    if (!camera) return;
    const save = this.props.savePhoto ?? saveToPhotoLibrary;
    // Presses do not wait for each other: two quick ones start two separate photos. The thumbnail
    // shows whichever save finishes last.
    camera.takePhoto().then(
      photo => {
        // A photo can fail in two ways, by an answer that is not ok or by a rejected promise, and
        // both are handled. Saving has the same two cases.
        if (!photo.ok) {
          console.log(TAG, 'takePhoto failed', photo.reason);
          return;
        }
        save(photo.uri).then(
          saved => {
            // The photo is saved even if the screen has closed meanwhile; only the thumbnail
            // update is skipped.
            if (saved.ok && this.mounted) this.setState({ currentUri: saved.uri });
            else if (!saved.ok) console.log(TAG, 'saving the photo failed', saved.reason);
          },
          error => console.log(TAG, 'saving the photo failed', String(error)),
        );
      },
      error => console.log(TAG, 'takePhoto failed', String(error)),
    );
  };

  _onSwitchCamera = (): void => {
    // The function form works from the newest state, so two quick taps return to the same camera.
    this.setState(state => ({ cameraType: state.cameraType === 'back' ? 'front' : 'back' }));
  };

  _onModalDismiss = (): void => this.setState({ modalShow: false });

  _onCLoseCamera(): void {
    if (this.closed) return;
    // Set before the connection check, so a second call during the wait sends nothing.
    this.closed = true;
    const { native, toast } = this.services;
    const mac = this.props.route.params?.mac ?? '';
    native.isDeviceConnect(mac).then(
      connected => {
        // A watch that is not connected gets no command; the user sees a message instead. It comes
        // from the services, so it does not need the screen to be mounted.
        if (connected !== true) {
          toast(Strings('connect_device_tip'));
          return;
        }
        // Nothing waits for this command. Its result is logged and a rejection is swallowed, which
        // keeps it from becoming an unhandled one.
        native.openOrCloseCamera(mac, CLOSE_CAMERA).then(
          result => console.log(TAG, 'openOrCloseCamera 02', String(result)),
          () => undefined,
        );
      },
      () => undefined,
    );
  }

  _editBack = (): void => {
    // With the photo open, back only closes the photo; the next press leaves the screen.
    if (this.state.modalShow) {
      this._onModalDismiss();
      return;
    }
    this.props.navigation.goBack();
  };

  override render() {
    // Falls back to the platform's camera when none is given in the props.
    const Camera = this.props.Camera ?? CameraView;
    const { currentUri } = this.state;
    return (
      <View style={styles.page} testID="camera.screen">
        <Camera
          ref={this.camera}
          facing={this.state.cameraType}
          quality={PHOTO_QUALITY}
          style={styles.preview}
          testID="camera.preview"
        />
        <Pressable
          style={styles.back}
          onPress={this._editBack}
          accessibilityRole="button"
          accessibilityLabel={Strings('camera')}
          hitSlop={10}
          testID="camera.back"
        >
          <AppText style={styles.backArrow}>‹</AppText>
        </Pressable>
        <View style={styles.bar}>
          <Pressable
            onPress={() => currentUri !== '' && this.setState({ modalShow: true })}
            style={styles.thumb}
            testID="camera.thumbnail"
          >
            {currentUri !== '' ? (
              <Image
                source={{ uri: currentUri }}
                style={styles.thumbImage}
                testID="camera.thumbnail.image"
              />
            ) : null}
          </Pressable>
          <Pressable
            onPress={this._onTakePicture}
            style={styles.shutter}
            accessibilityRole="button"
            accessibilityLabel={Strings('camera')}
            testID="camera.shutter"
          >
            <View style={styles.shutterInner} />
          </Pressable>
          <Pressable
            onPress={this._onSwitchCamera}
            style={styles.switch}
            accessibilityRole="button"
            accessibilityLabel={this.state.cameraType}
            testID="camera.switch"
          >
            <AppText style={styles.switchText}>⟲</AppText>
          </Pressable>
        </View>
        <Modal visible={this.state.modalShow} transparent onRequestClose={this._onModalDismiss}>
          <View style={styles.viewer} testID="camera.viewer">
            <Pressable
              style={styles.viewerPhoto}
              onPress={this._onModalDismiss}
              testID="camera.viewer.photo"
            >
              {currentUri !== '' ? (
                <Image
                  source={{ uri: currentUri }}
                  style={styles.viewerImage}
                  resizeMode="contain"
                />
              ) : null}
            </Pressable>
            <Pressable
              style={styles.back}
              onPress={this._onModalDismiss}
              hitSlop={10}
              testID="camera.viewer.back"
            >
              <AppText style={styles.backArrow}>‹</AppText>
            </Pressable>
          </View>
        </Modal>
      </View>
    );
  }
}

/**
 * Used for the thumbnail and the camera switch, so the two match on either side of the shutter;
 * half of it as the radius makes them circles.
 */
const THUMB = 52;
/**
 * The inner disc is 72 - 18 = 54 wide. The ring's 4-wide border leaves 64 inside, so a gap of 5
 * shows all around the disc.
 */
const SHUTTER = 72;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  preview: { flex: 1 },
  back: {
    position: 'absolute',
    top: 16,
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: { color: '#FFFFFF', fontSize: 30, lineHeight: 34, marginTop: -4 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%' },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: {
    width: SHUTTER - 18,
    height: SHUTTER - 18,
    borderRadius: (SHUTTER - 18) / 2,
    backgroundColor: '#FFFFFF',
  },
  switch: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchText: { color: '#FFFFFF', fontSize: 26 },
  viewer: { flex: 1, backgroundColor: '#000000' },
  viewerPhoto: { flex: 1 },
  viewerImage: { width: '100%', height: '100%' },
});
