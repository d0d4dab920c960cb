import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { cloudHosts } from '../cloud/CloudSettings';
import { Strings } from '../i18n/Strings';
import { LinearGradient } from '../platform/LinearGradient';
import type { LoginInfo } from '../store/LoginInfo';
import { AppText } from '../widget/AppText';
import { PictureViewer } from './FeedbackParts';
import { BackHeaderScreen } from './BackHeaderScreen';
import { failureText, type MineScreenProps } from './MineHeader';
import { MineSettings } from './MineSettings';
import type { MineServices } from './MineServices';
import {
  conversationOf,
  fileUrl,
  isOpenState,
  isPathId,
  type DialogueMessage,
  type FeedbackConversation,
} from './SupportRules';

const TAG = 'CheckFeedbackDetailScreen';
const AVATAR = 42;
const BUBBLE_SHARE = 0.65; // a text bubble is at most this share of the window's width
const PICTURE_SHARE = 0.18; // a picture message's side
const USER_GRADIENT = ['#444AFF', '#BF72F1'];

export type FeedbackDetailParams = { loginInfo?: LoginInfo; feedbackId: string | number };

type Props = MineScreenProps<FeedbackDetailParams> & { services?: MineServices };

type State = {
  datas: FeedbackConversation | null;
  imageList: Array<{ url: string; index: number }>;
  viewerIndex: number | null;
};

function MessageRow({
  message,
  onPicture,
}: {
  message: DialogueMessage;
  onPicture(index: number): void;
}) {
  const { width } = useWindowDimensions();
  const avatar = message.iconurl ? (
    <Image source={{ uri: message.iconurl }} style={styles.avatar} />
  ) : (
    <View style={[styles.avatar, styles.avatarBlank]} />
  );
  let row: React.ReactNode;
  if (message.senderType === 2) {
    row = (
      <View style={styles.left}>
        {avatar}
        <View style={[styles.bubble, styles.serviceBubble, { maxWidth: width * BUBBLE_SHARE }]}>
          <AppText style={styles.serviceText}>{message.textContent}</AppText>
        </View>
      </View>
    );
  } else if (message.messageType === 1) {
    row = (
      <View style={styles.right}>
        <LinearGradient
          colors={USER_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.bubble, { maxWidth: width * BUBBLE_SHARE }]}
        >
          <AppText style={styles.userText}>{message.textContent}</AppText>
        </LinearGradient>
        {avatar}
      </View>
    );
  } else {
    const side = width * PICTURE_SHARE;
    const url = fileUrl(cloudHosts().fileHost, message.imageContent);
    row = (
      <View style={styles.right}>
        <Pressable
          onPress={() => onPicture(message.imageIndex)}
          testID={`feedbackDetail.picture.${message.imageIndex}`}
        >
          {url !== '' ? (
            <Image source={{ uri: url }} style={[styles.picture, { width: side, height: side }]} />
          ) : (
            <View style={[styles.picture, { width: side, height: side }]} />
          )}
        </Pressable>
        {avatar}
      </View>
    );
  }
  return (
    <View style={styles.message}>
      <View style={styles.timePill}>
        <AppText style={styles.time}>{message.sendTime}</AppText>
      </View>
      {row}
    </View>
  );
}

/** One feedback as a conversation (route `feedbackDetail`): close it or add a follow-up. */
export class CheckFeedbackDetailScreen extends BackHeaderScreen<Props, State> {
  override state: State = { datas: null, imageList: [], viewerIndex: null };

  override componentDidMount(): void {
    this.openBackHeader(Strings('feedback_deatils'), 'feedbackDetail');
    this._checkFeedbackDetail();
  }

  private ids(): { userId: string | number; feedbackId: string | number } | null {
    const params = this.props.route.params;
    const userId = params?.loginInfo?.userId;
    if (userId === undefined || !isPathId(params?.feedbackId)) {
      console.log(TAG, 'no user or no plain feedback id');
      return null;
    }
    return { userId, feedbackId: params.feedbackId };
  }

  _checkFeedbackDetail = (): void => {
    const ids = this.ids();
    if (!ids) return;
    const { withTemporaryToken, support } = this.services;
    withTemporaryToken(ids.userId, token =>
      support.feedbackDetail(token, ids.userId, ids.feedbackId),
    ).then(
      reply => {
        if (!this.mounted) return;
        const { conversation, imageList } = conversationOf(
          reply.data,
          { service: MineSettings.serviceAvatar, user: MineSettings.userAvatar },
          cloudHosts().fileHost,
        );
        this.setState({ datas: conversation, imageList });
      },
      error => this.services.toast(failureText(error)),
    );
  };

  _onFeedbackFinish = (): void => {
    const ids = this.ids();
    if (!ids) return;
    const { withTemporaryToken, support } = this.services;
    withTemporaryToken(ids.userId, token =>
      support.finishFeedback(token, ids.userId, ids.feedbackId),
    ).then(
      () => {
        if (this.mounted && this.state.datas) {
          this.setState({ datas: { ...this.state.datas, state: 2 } });
        }
      },
      error => this.services.toast(failureText(error)),
    );
  };

  _onFeedbackContinue = (): void => {
    const params = this.props.route.params;
    this.props.navigation.navigate('feedbackRepeat', {
      loginInfo: params?.loginInfo,
      feedbackId: params?.feedbackId,
      commitSuccessCallback: this._commitSuccessCallback,
    });
  };

  _commitSuccessCallback = (_result: string): void => {
    this._checkFeedbackDetail();
  };

  override render() {
    const { datas, imageList, viewerIndex } = this.state;
    return (
      <View style={styles.page} testID="feedbackDetail.screen">
        <FlatList
          data={datas?.dialogueList ?? []}
          keyExtractor={(message, index) => `${message.chatId}#${index}`}
          renderItem={({ item }) => (
            <MessageRow message={item} onPicture={index => this.setState({ viewerIndex: index })} />
          )}
          ListFooterComponent={
            datas && isOpenState(datas.state) ? (
              <View style={styles.buttons}>
                <Pressable
                  style={[styles.button, styles.done]}
                  onPress={this._onFeedbackFinish}
                  testID="feedbackDetail.done"
                >
                  <AppText style={styles.doneText}>{Strings('feedback_done')}</AppText>
                </Pressable>
                <Pressable onPress={this._onFeedbackContinue} testID="feedbackDetail.continue">
                  <LinearGradient
                    colors={['#BF72F1', '#444AFF']}
                    start={{ x: 0, y: 0.5 }}
                    end={{ x: 1, y: 0.5 }}
                    style={styles.button}
                  >
                    <AppText style={styles.continueText} numberOfLines={1}>
                      {Strings('continue_feedback')}
                    </AppText>
                  </LinearGradient>
                </Pressable>
              </View>
            ) : null
          }
        />
        <PictureViewer
          images={imageList}
          index={viewerIndex}
          onClose={() => this.setState({ viewerIndex: null })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
  message: { paddingHorizontal: 12, marginTop: 14 },
  timePill: {
    alignSelf: 'center',
    backgroundColor: '#E9E9EF',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 8,
  },
  time: { fontSize: 11, color: '#999999' },
  left: { flexDirection: 'row', alignItems: 'flex-start' },
  right: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-end' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginHorizontal: 8 },
  avatarBlank: { backgroundColor: '#DADAE3' },
  bubble: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 9 },
  serviceBubble: { backgroundColor: '#FFFFFF' },
  serviceText: { fontSize: 15, color: '#000000' },
  userText: { fontSize: 15, color: '#FFFFFF' },
  picture: { borderRadius: 6, backgroundColor: '#E9E9EF' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginVertical: 24 },
  // At least 108 wide; longer English labels widen it instead of wrapping.
  button: {
    minWidth: 108,
    paddingHorizontal: 14,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
  done: { backgroundColor: '#DADAE3' },
  doneText: { fontSize: 15, color: '#666666' },
  continueText: { fontSize: 15, color: '#FFFFFF' },
});
