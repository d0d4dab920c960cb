/*
 * Collects a text and pictures that continue an existing feedback and posts them to the cloud.
 * Submitting runs followUpCheck on the state first, then asks for a temporary token, builds the
 * form and posts it. A resolved post calls the opener's callback and goes back; a rejected one
 * keeps the screen, with a toast for most codes. Leaving through the header asks first when
 * something was entered.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CODE_BIND_FAILED_OTHER, CODE_BOUND_TO_OTHER } from '../cloud/ReplyCodes';
import { Strings } from '../i18n/Strings';
import type { LoginInfo } from '../store/LoginInfo';
import {
  DescriptionInput,
  FormDialogs,
  PictureTiles,
  RequiredLabel,
  SubmitButton,
} from './FeedbackParts';
import {
  ADD_TILE,
  addFollowUpPicture,
  deletePicture,
  followUpCheck,
  followUpForm,
  pictureEntries,
  type PicEntry,
} from './FeedbackRules';
import { BackHeaderScreen } from './BackHeaderScreen';
import { failureText, type MineScreenProps } from './MineHeader';
import type { MineServices } from './MineServices';
import { isPathId } from './SupportRules';

const TAG = 'FeedbackRepeatScreen';

/**
 * A rejection can carry any value, so the shape is tested before code is read. The null test is
 * needed because typeof null is 'object' as well. The comparison is strict: a code that arrives as
 * the string '3003' would not match the number.
 */
function isLetThrough(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const code = (failure as { code?: unknown }).code;
  return code === CODE_BOUND_TO_OTHER || code === CODE_BIND_FAILED_OTHER;
}

export type FeedbackRepeatParams = {
  loginInfo?: LoginInfo;
  feedbackId?: string | number;
  commitSuccessCallback?: (result: string) => void;
};

type Props = MineScreenProps<FeedbackRepeatParams> & { services?: MineServices };

/**
 * datePic mixes pictures with the add tile, so its length is not the number of pictures; count
 * them with pictureEntries.
 */
type State = {
  content: string;
  datePic: PicEntry[];
  showTakePicDialog: boolean;
  showBackModal: boolean;
};

/** A follow-up to an open feedback (route `feedbackRepeat`). */
export class FeedbackRepeatScreen extends BackHeaderScreen<Props, State> {
  override state: State = {
    content: '',
    datePic: [ADD_TILE],
    showTakePicDialog: false,
    showBackModal: false,
  };
  /**
   * A plain field rather than state: it changes at once, so a second tap is refused even before
   * React has rendered again.
   */
  private sending = false;

  override componentDidMount(): void {
    this.openBackHeader(Strings('continue_feedback'), 'feedbackRepeat', { onBack: this._editBack });
  }

  /**
   * Spaces alone do not count as an edit, and neither does the add tile, so such a form is left
   * without a question.
   */
  _editBack = (): void => {
    const edited =
      this.state.content.trim() !== '' || pictureEntries(this.state.datePic).length > 0;
    if (edited) this.setState({ showBackModal: true });
    else this.props.navigation.goBack();
  };

  _onSubmitFeedback = (): void => {
    if (this.sending) return;
    const refused = followUpCheck(this.state.content, this.state.datePic);
    if (refused !== null) {
      this.services.toast(refused);
      return;
    }
    this._continueCommitFeedback();
  };

  /**
   * Relies on _onSubmitFeedback having checked the text and the pictures. A missing user id or an
   * id that isPathId refuses ends here with a log line and no toast.
   */
  _continueCommitFeedback(): void {
    const params = this.props.route.params;
    const userId = params?.loginInfo?.userId;
    const feedbackId = params?.feedbackId;
    if (userId === undefined || !isPathId(feedbackId)) {
      console.log(TAG, 'no user or no plain feedback id');
      return;
    }
    // Set only after the guards above: an early return with the flag already up would block each
    // later submit.
    this.sending = true;
    // Read before the token is awaited, so text typed in the meantime does not change what is
    // posted.
    const { content, datePic } = this.state;
    const { withTemporaryToken, support } = this.services;
    withTemporaryToken(userId, async token =>
      support.continueFeedback(token, userId, feedbackId, await followUpForm(content, datePic)),
    ).then(
      () => {
        this.sending = false;
        // The answer may arrive after the user has left; then there is no screen to go back from.
        if (!this.mounted) return;
        params?.commitSuccessCallback?.('success');
        this.props.navigation.goBack();
      },
      error => {
        this.sending = false;
        // The cloud lets a post through with these two codes: nothing to tell, the screen stays.
        if (isLetThrough(error)) {
          console.log(TAG, 'follow-up answered', (error as { code: number }).code);
          return;
        }
        this.services.toast(failureText(error));
      },
    );
  }

  override render() {
    return (
      <View style={styles.page} testID="feedbackRepeat.screen">
        <View style={styles.body}>
          <RequiredLabel text={Strings('problem_description_and_suggestions')} />
          <DescriptionInput
            value={this.state.content}
            onChange={text => this.setState({ content: text })}
            testID="feedbackRepeat.content"
          />
          <RequiredLabel text={Strings('picture_supplement')} />
          <PictureTiles
            grid
            datePic={this.state.datePic}
            onTilePress={() => this.setState({ showTakePicDialog: true })}
            onDelete={index =>
              this.setState(state => ({ datePic: deletePicture(state.datePic, index) }))
            }
            testID="feedbackRepeat.tiles"
          />
        </View>
        <View style={styles.bottom}>
          <SubmitButton onPress={this._onSubmitFeedback} testID="feedbackRepeat.submit" />
        </View>
        <FormDialogs
          photoShown={this.state.showTakePicDialog}
          leaveShown={this.state.showBackModal}
          onPhotoClose={() => this.setState({ showTakePicDialog: false })}
          onStay={() => this.setState({ showBackModal: false })}
          onPicked={uri => {
            // Picking may finish after the screen is gone. The updater form adds to the latest
            // list, not to the one this render saw.
            if (this.mounted)
              this.setState(state => ({ datePic: addFollowUpPicture(state.datePic, uri) }));
          }}
          onLeave={() => this.props.navigation.goBack()}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 16 },
  bottom: { paddingHorizontal: 16, paddingBottom: 24 },
});
