/*
 * Shows one push switch, reads its stored value after mounting and sends each change back. The
 * channels that come with the setting are kept beside the state, because a change request must
 * carry them along. The switch moves at once on a tap and returns to its former position if the
 * change cannot be sent or is refused. A change therefore depends on an earlier successful read.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import { ToggleSwitch } from '../widget/ToggleSwitch';
import { BackHeaderScreen } from './BackHeaderScreen';
import { type MineScreenProps } from './MineHeader';
import type { MsgCenterParams } from './MsgCenterScreen';
import type { MineServices } from './MineServices';

const TAG = 'MsgCenterSettingScreen';
const TITLE = '消息中心设置';
const LABEL = '消息推送开关';

type Props = MineScreenProps<MsgCenterParams> & { services?: MineServices };

/** The user's push-message switch (route `msgCenterSetting`). */
export class MsgCenterSettingScreen extends BackHeaderScreen<Props, { toggle: boolean }> {
  /**
   * The switch stands at off until the setting has been read.
   */
  override state = { toggle: false };
  /** The setting's channels as received, sent back unchanged; "" until a setting was read. */
  private channels = '';

  override componentDidMount(): void {
    this.openBackHeader(TITLE, 'msgCenterSetting');
    this._onGetPushSetting();
  }

  private userId(): string | number | undefined {
    return this.props.route.params?.loginInfo?.userId;
  }

  _onGetPushSetting(): void {
    const userId = this.userId();
    if (userId === undefined) return;
    this.services.support.pushSetting(userId).then(
      reply => {
        const data = reply.data as { channels?: unknown; enabled?: unknown } | null;
        // Leaves `channels` at "" for a reply that is no object, which keeps later changes from
        // being sent.
        if (!this.mounted || data === null || typeof data !== 'object') return;
        // A reply without channels is stored as the text "null", not "", so it still counts as
        // read and `null` is sent back.
        this.channels = JSON.stringify(data.channels ?? null);
        // Just the boolean `true` turns the switch on; 1 or "true" shows as off.
        this.setState({ toggle: data.enabled === true });
      },
      error => console.log(TAG, 'setting read failed', String(error?.message ?? '')),
    );
  }

  _onToggleChange = (next: boolean): void => {
    // Moves the switch before the request, so the tap shows at once; `_onChangePushSetting` undoes
    // it on failure.
    this.setState({ toggle: next });
    this._onChangePushSetting(next);
  };

  _onChangePushSetting(next: boolean): void {
    const userId = this.userId();
    // Restores the position before this tap: after a failed change to `true` the switch goes back
    // to `false`.
    const turnBack = () => {
      if (this.mounted) this.setState({ toggle: !next });
    };
    if (userId === undefined || this.channels === '') {
      turnBack();
      return;
    }
    let channels: unknown;
    try {
      channels = JSON.parse(this.channels);
    } catch {
      turnBack();
      return;
    }
    // Success needs no further step, since the switch already shows the new value.
    this.services.support.changePushSetting(userId, channels, next).then(
      () => undefined,
      error => {
        console.log(TAG, 'setting change failed', String(error?.message ?? ''));
        turnBack();
      },
    );
  }

  override render() {
    return (
      <View style={styles.page} testID="msgCenterSetting.screen">
        <View style={styles.row}>
          <AppText style={styles.label}>{LABEL}</AppText>
          <ToggleSwitch
            value={this.state.toggle}
            onValueChange={this._onToggleChange}
            testID="msgCenterSetting.switch"
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB', paddingTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 15, color: '#333333' },
});
