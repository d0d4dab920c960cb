/*
 * Shows a list of questions that is requested once, on mount, with a temporary token obtained for
 * the signed-in user. The reply goes through questionRows into state and the list draws from
 * there; a tapped row passes its id, its text and the login info on to the detail route. Without a
 * user id nothing is requested and the list stays empty.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { LoginInfo } from '../store/LoginInfo';
import { Strings } from '../i18n/Strings';
import { AppText } from '../widget/AppText';
import { BackHeaderScreen } from './BackHeaderScreen';
import { failureText, type MineScreenProps } from './MineHeader';
import { RowArrow } from '../widget/RowArrow';
import type { MineServices } from './MineServices';
import { questionRows, type QuestionRow } from './SupportRules';

type Props = MineScreenProps<{ loginInfo?: LoginInfo }> & { services?: MineServices };

/** The FAQ list (route `commonproblem`), loaded once when it opens. */
export class CommonQuestionScreen extends BackHeaderScreen<Props, { datas: QuestionRow[] }> {
  override state = { datas: [] as QuestionRow[] };

  override componentDidMount(): void {
    this.openBackHeader(Strings('common_problem'), 'commonproblem');
    this._onCreateCommonProblems();
  }

  _onCreateCommonProblems(): void {
    const userId = this.props.route.params?.loginInfo?.userId;
    // The test is for undefined alone, so an id of 0 would still make the request.
    if (userId === undefined) return;
    const { withTemporaryToken, support } = this.services;
    withTemporaryToken(userId, token => support.commonProblems(token)).then(
      reply => {
        const rows = questionRows(reply.data);
        // The mounted check drops a reply that arrives after the screen has gone. An empty result
        // is skipped because the state already holds an empty list, so there is nothing to redraw.
        if (this.mounted && rows.length > 0) this.setState({ datas: rows });
      },
      error => this.services.toast(failureText(error)),
    );
  }

  _onItemPress = (row: QuestionRow): void => {
    // The row's text travels with its id, so the detail route has the question before any request
    // of its own.
    this.props.navigation.navigate('questionDetail', {
      questionId: row.id,
      question: row.question,
      loginInfo: this.props.route.params?.loginInfo,
    });
  };

  override render() {
    return (
      <View style={styles.page} testID="commonproblem.screen">
        <FlatList
          data={this.state.datas}
          keyExtractor={row => row.id}
          renderItem={({ item, index }) => (
            <Pressable
              style={styles.row}
              onPress={() => this._onItemPress(item)}
              testID={`commonproblem.row.${index}`}
            >
              <AppText style={styles.question}>{item.question}</AppText>
              <RowArrow />
            </Pressable>
          )}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB', paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  question: { flex: 1, marginRight: 8, fontSize: 15, color: '#333333' },
});
