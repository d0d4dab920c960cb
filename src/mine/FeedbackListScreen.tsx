/*
 * Lists the feedback the signed-in user has sent, each entry with its title, date and state.
 * Mounting sets the header and starts one request, which needs both a temporary token and the user
 * id; feedbackRows turns the reply into the state the list draws from. A tap opens the detail
 * route with just the entry's id and the login info. If there is no user id, no request is made
 * and the list stays empty.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Strings } from '../i18n/Strings';
import type { LoginInfo } from '../store/LoginInfo';
import { AppText } from '../widget/AppText';
import { BackHeaderScreen } from './BackHeaderScreen';
import { failureText, type MineScreenProps } from './MineHeader';
import { MenuIcon } from './MinePictures';
import type { MineServices } from './MineServices';
import { feedbackRows, stateText, type FeedbackRow } from './SupportRules';

type Props = MineScreenProps<{ loginInfo?: LoginInfo }> & { services?: MineServices };

/** The feedback history (route `feedbackList`), fetched once per opening. */
export class FeedbackListScreen extends BackHeaderScreen<Props, { datas: FeedbackRow[] }> {
  override state = { datas: [] as FeedbackRow[] };

  override componentDidMount(): void {
    this.openBackHeader(Strings('feedback_history'), 'feedbackList');
    this._getFeedbackList();
  }

  _getFeedbackList(): void {
    const userId = this.props.route.params?.loginInfo?.userId;
    if (userId === undefined) return;
    const { withTemporaryToken, support } = this.services;
    // The user id is used twice: to obtain the token, and again as an argument of the list request
    // itself.
    withTemporaryToken(userId, token => support.feedbackList(token, userId)).then(
      reply => {
        // The rows replace the state even when the result is empty. A reply that comes after the
        // screen has gone is dropped.
        if (this.mounted) this.setState({ datas: feedbackRows(reply.data) });
      },
      error => this.services.toast(failureText(error)),
    );
  }

  _onItemClick = (row: FeedbackRow): void => {
    // Only the id goes along, not the title, date or state shown here, so the detail route has to
    // get the entry's content by that id.
    this.props.navigation.navigate('feedbackDetail', {
      loginInfo: this.props.route.params?.loginInfo,
      feedbackId: row.feedbackId,
    });
  };

  override render() {
    // Index of the last row, which gets no divider. With three rows it is 2, so rows 0 and 1 are
    // underlined; with an empty list it is -1 and no row is drawn.
    const last = this.state.datas.length - 1;
    return (
      <View style={styles.page} testID="feedbackList.screen">
        <FlatList
          data={this.state.datas}
          keyExtractor={row => row.feedbackId}
          renderItem={({ item, index }) => (
            <Pressable
              style={[styles.row, index < last && styles.divider]}
              onPress={() => this._onItemClick(item)}
              testID={`feedbackList.row.${index}`}
            >
              <View style={styles.logo}>
                <MenuIcon kind="message" size={24} color="#FFFFFF" />
              </View>
              <View style={styles.texts}>
                <View style={styles.line}>
                  <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                    {item.title}
                  </AppText>
                  <AppText style={styles.date} numberOfLines={1}>
                    {item.date}
                  </AppText>
                </View>
                <AppText style={styles.state} testID={`feedbackList.state.${index}`}>
                  {`[${stateText(item.state)}]`}
                </AppText>
              </View>
            </Pressable>
          )}
        />
      </View>
    );
  }
}

/**
 * Side of the icon's square; a corner radius of half of it, 23, makes the square a circle.
 */
const LOGO = 46;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    backgroundColor: '#9D6DFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { maxWidth: '50%', fontSize: 15, color: '#333333' },
  date: { marginLeft: 8, fontSize: 12, color: '#999999', flexShrink: 0 },
  state: { marginTop: 4, fontSize: 13, color: '#9D6DFF' },
});
