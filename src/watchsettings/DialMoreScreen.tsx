/*
 * Shows the faces of one style as a grid and keeps their current-face marks in step with the
 * watch. Faces and a first current id arrive as route params; on mount, and on each focus that
 * follows a blur, the screen asks the watch which face its slot holds and updates the marks.
 * Pressing a face opens its detail screen with the latest known id.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DialItem, DialMoreParams } from '../navigation/WatchFeatureParams';
import { DialGrid } from './DailScreen';
import { priceLabel, readDialChange, sameDialId } from './DialItem';
import {
  dialServices,
  userIdText,
  type DialServices,
  type FeatureProps,
  whenConnected,
} from './ScreenKit';

const TAG = 'DialMoreScreen';

/**
 * The id may be a number or text, so it is compared through sameDialId, not with ===.
 */
type State = { faces: DialItem[]; currentDiaId?: number | string };

/** Every face of one style; each is marked when the watch holds it in its slot. */
export class DialMoreScreen extends React.Component<FeatureProps<DialMoreParams>, State> {
  private readonly services: DialServices;
  /**
   * Guards both the start of the query and its reply, since either may come after the unmount.
   */
  private mounted = false;
  private calledBack = false;
  /** In front since the last read: the first focus after the mount is the opening itself. */
  private inFront = false;
  private removers: Array<() => void> = [];

  constructor(props: FeatureProps<DialMoreParams>) {
    super(props);
    this.services = dialServices(props.services);
    this.state = {
      faces: props.route.params?.sectionItem?.data ?? [],
      currentDiaId: props.route.params?.currentDiaId,
    };
  }

  private get mac(): string {
    return this.props.route.params?.mac ?? '';
  }

  override componentDidMount(): void {
    this.mounted = true;
    const { navigation } = this.props;
    navigation.setOptions({
      title: this.props.route.params?.sectionItem?.title ?? '',
      headerTitleAlign: 'center',
    });
    this.removers = [
      navigation.addListener('focus', this._onFocus),
      navigation.addListener('blur', this._onBlur),
      navigation.addListener('beforeRemove', this._editBack),
    ];
    // Reads once without waiting for a focus event; if one follows the mount, the inFront flag
    // stops a second query.
    this._onFocus();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.removers.forEach(remove => remove());
  }

  /**
   * The flag is set before the callback runs, so repeated beforeRemove events, or one raised by
   * the callback itself, call it only once.
   */
  _editBack = (): void => {
    if (this.calledBack) return;
    this.calledBack = true;
    this.props.route.params?.backCallback?.();
  };

  _onFocus = (): void => {
    if (this.inFront) return;
    this.inFront = true;
    this._getDialChangeData();
  };

  _onBlur = (): void => {
    this.inFront = false;
  };

  _getDialChangeData = (): void => {
    const { native } = this.services;
    whenConnected(
      this.services,
      this.mac,
      () => this.mounted,
      () => {
        native.getDialChangeData(this.mac).then(
          text => {
            const current = readDialChange(text);
            // An unreadable reply leaves the existing marks and id as they were.
            if (!this.mounted || !current) return;
            const currentDiaId = String(current.slotId);
            // The marks go on the list's own records, so the list shows them too.
            for (const face of this.state.faces) face.isChange = sameDialId(face.id, currentDiaId);
            // The records were changed in place, so the array is copied to hand the grid a new
            // reference.
            this.setState({ currentDiaId, faces: [...this.state.faces] });
          },
          error => console.log(TAG, 'getDialChangeData failed', String(error)),
        );
      },
    );
  };

  /**
   * Takes the current id from state, not from the params, because a watch reply may have replaced
   * it since opening.
   */
  _onOpenDetail = (item: DialItem): void => {
    const params = this.props.route.params;
    this.props.navigation.navigate('dialDetailScreen', {
      userId: userIdText(params?.userId),
      id: item.id,
      mac: this.mac,
      dialItem: item,
      allDials: params?.sectionItem ? [params.sectionItem] : [],
      pid: params?.pid ?? '',
      currentDiaId: this.state.currentDiaId,
    });
  };

  override render() {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="dialMore.screen"
      >
        <View>
          <DialGrid
            items={this.state.faces}
            onPress={this._onOpenDetail}
            label={priceLabel}
            testID="dialMore.face"
          />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
});
