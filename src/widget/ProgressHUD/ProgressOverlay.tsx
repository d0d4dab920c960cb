import React, { Component } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Modal,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { AppText } from '../AppText';

const DEFAULT_TINT = 'blue';
const DEFAULT_ANIMATION_MS = 300; // length of the bounce-in
const PICTURE_SIZE = 40;
// Bounce-in: overshoot, undershoot, settle.
const BOUNCE_STEPS = [0, 0.2, 0.4, 0.6, 0.8, 1];
const BOUNCE_SCALES = [0.3, 1.1, 0.9, 1.03, 0.97, 1];
const BOUNCE_OPACITY = [0, 1, 1, 1, 1, 1];

export type ProgressOverlayProps = {
  message?: string;
  imgSource?: ImageSourcePropType;
  imageTintColor?: string;
  /** A spinner instead of the picture. */
  rotate?: boolean;
  /** Called when the overlay has finished appearing. */
  onShow?: () => void;
  animationDuration?: number;
};

type Props = ProgressOverlayProps & {
  /** Registration with the overlay slots, so they can hide it and know when it is gone. */
  onMount: (overlay: ProgressOverlay) => void;
  onUnmount: (overlay: ProgressOverlay) => void;
};

type State = { visible: boolean };

/** The box of the progress overlay, in a transparent modal that the back button does not close. */
export class ProgressOverlay extends Component<Props, State> {
  override state: State = { visible: true };
  private readonly entrance = new Animated.Value(0);

  override componentDidMount() {
    this.props.onMount(this);
    Animated.timing(this.entrance, {
      toValue: 1,
      duration: this.props.animationDuration ?? DEFAULT_ANIMATION_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) {
        this.props.onShow?.();
      }
    });
  }

  override componentDidUpdate(previous: Props) {
    // A replacement lands on an overlay that is already on screen.
    if (this.props.onShow && this.props.onShow !== previous.onShow) {
      this.props.onShow();
    }
  }

  override componentWillUnmount() {
    this.entrance.stopAnimation();
    this.props.onUnmount(this);
  }

  /** Makes the modal invisible at once, without waiting for an exit animation. */
  markHidden() {
    this.setState({ visible: false });
  }

  override render() {
    const { message, imgSource, imageTintColor = DEFAULT_TINT, rotate } = this.props;
    const scale = this.entrance.interpolate({
      inputRange: BOUNCE_STEPS,
      outputRange: BOUNCE_SCALES,
    });
    const opacity = this.entrance.interpolate({
      inputRange: BOUNCE_STEPS,
      outputRange: BOUNCE_OPACITY,
    });
    return (
      <Modal
        transparent
        hardwareAccelerated
        animationType="none"
        visible={this.state.visible}
        onRequestClose={() => {}}
      >
        <View style={styles.layer}>
          <Animated.View
            style={[styles.box, { opacity, transform: [{ scale }] }]}
            testID="progress.overlay"
          >
            {rotate ? (
              <ActivityIndicator size="large" color={imageTintColor} testID="progress.spinner" />
            ) : (
              <Image
                source={imgSource}
                style={[styles.picture, { tintColor: imageTintColor }]}
                testID="progress.image"
              />
            )}
            {message ? (
              <AppText
                style={styles.message}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID="progress.message"
              >
                {message}
              </AppText>
            ) : null}
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 220,
    minHeight: 140,
    borderRadius: 20,
    padding: 15,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOffset: { width: 2, height: 2 },
    shadowOpacity: 0.6,
    shadowRadius: 6,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, resizeMode: 'contain' },
  message: { marginTop: 10, fontSize: 16, color: 'black', textAlign: 'center' },
});
