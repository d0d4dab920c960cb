/*
 * Loads a user's push messages once after mounting and lists them, one row per message. The user
 * id comes from the route parameters, and the reply passes through `pushMessages`, so `render`
 * works on plain text fields and needs no checks of its own. A button in the header leads on to
 * the push settings and hands over the same login and client id. Nothing is loaded again after the
 * first request.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { LoginInfo } from '../store/LoginInfo';
import { AppText } from '../widget/AppText';
import { BackHeaderScreen } from './BackHeaderScreen';
import { type MineScreenProps } from './MineHeader';
import { MenuIcon } from './MinePictures';
import type { MineServices } from './MineServices';
import { pushMessages, type PushMessageItem } from './SupportRules';

const TAG = 'MsgCenterScreen';
const TITLE = '消息中心';

export type MsgCenterParams = { loginInfo?: LoginInfo; clientId?: string };

type Props = MineScreenProps<MsgCenterParams> & { services?: MineServices };

/** The push messages the cloud keeps for the user (route `msgCenter`). */
export class MsgCenterScreen extends BackHeaderScreen<Props, { datas: PushMessageItem[] }> {
  /**
   * Stays empty until a reply with messages arrives, so the first render shows a list without
   * rows.
   */
  override state = { datas: [] as PushMessageItem[] };

  override componentDidMount(): void {
    // Runs before the request, so the title and the settings button are set up even when no user
    // id is known and loading ends at once.
    this.openBackHeader(TITLE, 'msgCenter', {
      headerRight: () => (
        <Pressable
          onPress={this._onSetting}
          hitSlop={10}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="消息中心设置"
          testID="msgCenter.setting"
        >
          <MenuIcon kind="settings" color="#333333" />
        </Pressable>
      ),
    });
    this._onGetPushMsgList();
  }

  /**
   * An arrow field, because the header button gets it as a bare callback and `this` must still be
   * the screen.
   */
  _onSetting = (): void => {
    const params = this.props.route.params;
    this.props.navigation.navigate('msgCenterSetting', {
      loginInfo: params?.loginInfo,
      clientId: params?.clientId,
    });
  };

  _onGetPushMsgList(): void {
    const userId = this.props.route.params?.loginInfo?.userId;
    // Without a user id there is nobody to ask for, so no request goes out and the list stays
    // empty.
    if (userId === undefined) return;
    this.services.support.pushMessages(userId).then(
      reply => {
        const list = pushMessages(reply.data);
        // The reply can come after the user has left, hence the `mounted` check. An unreadable
        // reply also gives a list of length 0 and leaves the state untouched.
        if (this.mounted && list.length > 0) this.setState({ datas: list });
      },
      error => console.log(TAG, 'message list failed', String(error?.message ?? '')),
    );
  }

  override render() {
    return (
      <View style={styles.page} testID="msgCenter.screen">
        <FlatList
          data={this.state.datas}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <View style={styles.row} testID={`msgCenter.row.${index}`}>
              <MenuIcon kind="message" size={28} />
              <View style={styles.texts}>
                <View style={styles.line}>
                  <AppText style={styles.title} numberOfLines={1}>
                    {item.title}
                  </AppText>
                  <AppText style={styles.time} numberOfLines={1}>
                    {item.time}
                  </AppText>
                </View>
                <AppText style={styles.content} numberOfLines={1} ellipsizeMode="tail">
                  {item.content}
                </AppText>
              </View>
            </View>
          )}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  headerButton: { paddingHorizontal: 8, paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  texts: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, color: '#333333' },
  time: { marginLeft: 8, fontSize: 12, color: '#999999' },
  content: { marginTop: 4, fontSize: 13, color: '#666666' },
});
