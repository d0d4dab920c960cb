/*
 * Shows a radio list with a single metric row, selected by a constant rather than by state, so a
 * press only writes to the console and the picture stays the same. Mounting sets the header and
 * keeps the function that setBackHeader returns; unmounting calls it.
 */
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Strings } from '../i18n/Strings';
import { setBackHeader, type MineScreenProps } from './MineHeader';
import { RadioGroupView, type RadioItem } from './RadioGroupView';

const TAG = 'UnitScreen';

/** The one unit system the app offers. */
export const METRIC_SYSTEM = 'metric_system';
export const BRITISH_SYSTEM = 'british_system';

/** The unit screen (route `unit`): shows the metric system in use; nothing is stored. */
export class UnitScreen extends Component<MineScreenProps<undefined>> {
  /**
   * Null until mounting, which is why the unmount call is optional.
   */
  private removeHeader: (() => void) | null = null;

  override componentDidMount(): void {
    this.removeHeader = setBackHeader(
      this.props.navigation,
      Strings('unit'),
      () => this.props.navigation.goBack(),
      'unit',
    );
  }

  override componentWillUnmount(): void {
    this.removeHeader?.();
  }

  onRadioGroupPress = (identifier: string): void => {
    console.log(TAG, 'unit chosen', identifier);
  };

  override render() {
    // Built on each render, so the texts are looked up through Strings again every time the screen
    // draws.
    const items: RadioItem[] = [
      {
        disabled: false,
        identifier: METRIC_SYSTEM,
        title: Strings('metric_system'),
        value: Strings('unit_metric'),
        bottomline: true,
      },
    ];
    return (
      <View style={styles.page} testID="unit.screen">
        <RadioGroupView
          listItems={items}
          currentSelect={METRIC_SYSTEM}
          onPress={this.onRadioGroupPress}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F7FB', paddingTop: 12 } });
