/*
 * Shows a web page under a spinner. The loading state starts true, and the web view's onLoadEnd
 * sets it to false, which removes the spinner; nothing sets it back to true. The header follows
 * the mount cycle: set on mounting, and undone on unmounting through the function kept from
 * setBackHeader.
 */
import React, { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Strings } from '../i18n/Strings';
import { WebView } from '../platform/WebView';
import { setBackHeader, type MineScreenProps } from './MineHeader';
import { userGuideUrl } from './MineSettings';

const TOP_GAP = 6;

/** The maker's user guide page (route `userGuideScreen`), at a fixed address. */
export class UserGuideScreen extends Component<
  MineScreenProps<object | undefined>,
  { loading: boolean }
> {
  override state = { loading: true };
  private removeHeader: (() => void) | null = null;

  override componentDidMount(): void {
    this.removeHeader = setBackHeader(
      this.props.navigation,
      Strings('userguide'),
      () => this.props.navigation.goBack(),
      'userGuide',
    );
  }

  override componentWillUnmount(): void {
    this.removeHeader?.();
  }

  override render() {
    // The spinner layer comes after the web view, so it is drawn over it; pointerEvents "none"
    // lets touches reach the page while it still loads.
    return (
      <View style={styles.page} testID="userGuide.screen">
        <WebView
          source={{ uri: userGuideUrl() }}
          style={styles.web}
          scalesPageToFit
          bounces={false}
          showsScrollIndicators={false}
          onLoadEnd={() => this.setState({ loading: false })}
          testID="userGuide.web"
        />
        {this.state.loading ? (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator size="large" color="#9D6DFF" />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The loading layer is absolute with all four edges at 0, so it takes no space from the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: TOP_GAP },
  web: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
