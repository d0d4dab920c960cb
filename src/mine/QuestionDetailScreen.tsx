/*
 * Shows a question with its answer and offers the feedback form as the next step. The question
 * text arrives with the route and is visible at once, while the answer is fetched after mounting
 * and fills in later. That request needs a user id and a plain question id, and it runs with a
 * token obtained for that user. A failed request is reported as a toast and the answer area stays
 * empty.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { LoginInfo } from '../store/LoginInfo';
import { Strings } from '../i18n/Strings';
import { AppText } from '../widget/AppText';
import { BackHeaderScreen } from './BackHeaderScreen';
import { failureText, type MineScreenProps } from './MineHeader';
import { AnswerMark } from './MinePictures';
import type { MineServices } from './MineServices';
import { answerOf, isPathId } from './SupportRules';

const TAG = 'QuestionDetailScreen';

export type QuestionDetailParams = {
  /**
   * May be a number or text; 12 and "12" both pass `isPathId`, while "12a", -1 and 1.5 do not and
   * stop the request.
   */
  questionId: string | number;
  question: string;
  loginInfo?: LoginInfo;
};

type Props = MineScreenProps<QuestionDetailParams> & { services?: MineServices };

/** One FAQ answer (route `questionDetail`), with the way on to the feedback form. */
export class QuestionDetailScreen extends BackHeaderScreen<Props, { questAnswer: string }> {
  /**
   * Empty until the reply is there, so the answer area is blank while loading.
   */
  override state = { questAnswer: '' };

  override componentDidMount(): void {
    this.openBackHeader(Strings('common_problem'), 'questionDetail');
    this._onCreateQuestionAnswer();
  }

  _onCreateQuestionAnswer(): void {
    const params = this.props.route.params;
    const userId = params?.loginInfo?.userId;
    // `isPathId` also rejects a missing id, so absent route parameters end here instead of failing
    // further down. The early return leaves the question on screen without an answer.
    if (userId === undefined || !isPathId(params?.questionId)) {
      console.log(TAG, 'no user or no plain question id');
      return;
    }
    // `withTemporaryToken` is taken out of the services object and called on its own, so an
    // implementation of it must not rely on `this`.
    const { withTemporaryToken, support } = this.services;
    // The token is handed to the callback and used just for this request; the screen does not keep
    // it.
    withTemporaryToken(userId, token => support.questionAnswer(token, params.questionId)).then(
      reply => {
        // `answerOf` turns a reply without a readable answer into empty text. The check avoids
        // setting state on a screen that has been left.
        if (this.mounted) this.setState({ questAnswer: answerOf(reply.data) });
      },
      error => this.services.toast(failureText(error)),
    );
  }

  /**
   * Passes on the login alone, so the feedback form does not learn which question led to it.
   */
  _onFeedback = (): void => {
    this.props.navigation.navigate('feedback', { loginInfo: this.props.route.params?.loginInfo });
  };

  override render() {
    return (
      <ScrollView style={styles.page} testID="questionDetail.screen">
        <AppText style={styles.question}>{this.props.route.params?.question ?? ''}</AppText>
        <View style={styles.line} />
        <AppText style={styles.label}>问题解决方案:</AppText>
        <AppText style={styles.answer} testID="questionDetail.answer">
          {this.state.questAnswer}
        </AppText>
        <View style={styles.boxes}>
          <View style={styles.box}>
            <AnswerMark solved />
            <AppText style={styles.boxText}>已解决</AppText>
          </View>
          <View style={styles.box}>
            <AnswerMark solved={false} />
            <AppText style={styles.boxText}>未解决</AppText>
          </View>
        </View>
        <Pressable style={styles.more} onPress={this._onFeedback} testID="questionDetail.feedback">
          <AnswerMark solved={false} />
          <AppText style={styles.moreText}>未解决 (继续反馈)</AppText>
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  question: { marginTop: 18, fontSize: 17, fontWeight: 'bold', color: '#333333' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 14 },
  label: { fontSize: 14, color: '#999999' },
  answer: { marginTop: 8, fontSize: 15, lineHeight: 22, color: '#333333', textAlign: 'left' },
  boxes: { flexDirection: 'row', justifyContent: 'center', marginTop: 32 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 18,
    paddingHorizontal: 16,
    height: 36,
    marginHorizontal: 8,
  },
  boxText: { marginLeft: 6, fontSize: 14, color: '#666666' },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 20,
    marginBottom: 32,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  moreText: { marginLeft: 6, fontSize: 14, color: '#9D6DFF' },
});
