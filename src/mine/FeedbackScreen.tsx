/*
 * Collects a problem type, a description, pictures and a contact, and posts them as a new
 * feedback. feedbackCheck either refuses the draft with a toast or lets it through to a temporary
 * token call, which builds the form and sends it. After a success the fields are emptied and the
 * screen stays open; after a failure they are kept for another try. The loading overlay is driven
 * by delayed calls that all go through later(), so unmounting can cancel those still waiting.
 */
import type { StringKey } from '../i18n/StringsZh';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '../widget/AppTextInput';
import { Strings } from '../i18n/Strings';
import type { LoginInfo } from '../store/LoginInfo';
import { AppText } from '../widget/AppText';
import { HideLoading, ShowLoading } from '../widget/ProgressHUD/ProgressHUD';
import {
  DescriptionInput,
  feedbackStyles,
  FormDialogs,
  PictureTiles,
  RequiredLabel,
  SubmitButton,
} from './FeedbackParts';
import {
  ADD_TILE,
  addFormPicture,
  deletePicture,
  feedbackCheck,
  feedbackForm,
  isEdited,
  type PicEntry,
} from './FeedbackRules';
import { GradientCheckBox, IconRadioGroup, type IconItem } from './FeedbackWidgets';
import { BackHeaderScreen } from './BackHeaderScreen';
import { failureText, type MineScreenProps } from './MineHeader';
import { MenuIcon } from './MinePictures';
import type { MineServices } from './MineServices';

const LOADING_DELAY_MS = 500; // the overlay shows only for a submission that takes a while
const SUCCESS_TOAST = '反馈成功，可在右上角查看历史反馈';

/** The problem types, sent as the form field "type". */
export const FeedbackProblemType = {
  problem_app: '1',
  problem_device: '2',
  problem_advise: '3',
  problem_other: '4',
} as const;

/**
 * Holds text keys instead of texts, so render looks each title up through Strings. The identifier
 * is what a pressed card reports and what selectType then keeps.
 */
const TYPE_ITEMS: ReadonlyArray<{ identifier: string; key: StringKey; icon: IconItem['icon'] }> = [
  { identifier: FeedbackProblemType.problem_app, key: 'problem_APP', icon: 'guide' },
  { identifier: FeedbackProblemType.problem_device, key: 'problem_device', icon: 'target' },
  { identifier: FeedbackProblemType.problem_advise, key: 'problem_suggestion', icon: 'feedback' },
  { identifier: FeedbackProblemType.problem_other, key: 'problem_other', icon: 'problem' },
];

type Props = MineScreenProps<{ loginInfo?: LoginInfo }> & { services?: MineServices };

type State = {
  selectType: string;
  content: string;
  contact: string;
  datePic: PicEntry[];
  shareLog: boolean;
  showTakePicDialog: boolean;
  showBackModal: boolean;
};

/**
 * The initial state shares this datePic array. That works because the add and delete rules return
 * new arrays and never change the one they are given. The empty selectType also makes
 * IconRadioGroup drop the selection it keeps itself.
 */
const EMPTY_FORM = {
  selectType: '',
  content: '',
  contact: '',
  datePic: [ADD_TILE],
  shareLog: false,
};

/** The feedback form (route `feedback`). */
export class FeedbackScreen extends BackHeaderScreen<Props, State> {
  override state: State = { ...EMPTY_FORM, showTakePicDialog: false, showBackModal: false };
  /**
   * Only timers that have not fired yet; each one takes itself out when it runs.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Kept outside the state so that it takes effect at once, before a quick second tap is handled.
   */
  private sending = false;

  override componentDidMount(): void {
    this.openBackHeader(Strings('feedback_suggestions'), 'feedback', {
      onBack: this._editBack,
      headerRight: () => (
        <Pressable
          onPress={this._checkMoreFeedback}
          hitSlop={10}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel={Strings('feedback_history')}
          testID="feedback.history"
        >
          <MenuIcon kind="history" />
        </Pressable>
      ),
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // The overlay belongs to the whole app: never leave it behind.
    for (const timer of this.timers) clearTimeout(timer);
    // Clearing the timers stops an overlay that is still to come, while HideLoading takes down one
    // already shown; leaving needs both.
    this.timers.clear();
    void HideLoading();
  }

  /**
   * Use this in place of a bare setTimeout, or the unmount cannot cancel the call.
   */
  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  _checkMoreFeedback = (): void => {
    this.props.navigation.navigate('feedbackList', {
      loginInfo: this.props.route.params?.loginInfo,
    });
  };

  /**
   * One typed character in any field is enough to ask, but spaces are not. The share box alone
   * does not count, since isEdited does not look at it.
   */
  _editBack = (): void => {
    if (isEdited(this.state)) {
      this.setState({ showBackModal: true });
    } else {
      this.props.navigation.goBack();
    }
  };

  /**
   * Also runs from an answer that may come after the unmount, hence the test. The dialog flags are
   * left as they are.
   */
  _resetFeedbackData(): void {
    if (this.mounted) this.setState({ ...EMPTY_FORM, datePic: [ADD_TILE] });
  }

  /**
   * The state has all the fields of a FeedbackDraft, so it is passed as it stands. The two contact
   * texts are handed in because the rules do not look up translations.
   */
  _onSubmitFeedback = (): void => {
    if (this.sending) return;
    const refused = feedbackCheck(this.state, {
      wrongMail: Strings('enterCorrectMail'),
      wrongPhone: Strings('enterCorrectPhone'),
    });
    if (refused !== null) {
      this.services.toast(refused);
      return;
    }
    this._commitFeedback();
  };

  _commitFeedback(): void {
    const userId = this.props.route.params?.loginInfo?.userId;
    // Tested before sending is raised and the overlay is scheduled, so this return has nothing to
    // undo.
    if (userId === undefined) {
      this.services.toast(Strings('network_error'));
      return;
    }
    this.sending = true;
    this.later(() => void ShowLoading(), LOADING_DELAY_MS);
    // A snapshot from the moment of submitting. Reading this.state inside the token callback would
    // also pick up what was typed while waiting for the token.
    const draft = { ...this.state };
    const { withTemporaryToken, support } = this.services;
    withTemporaryToken(userId, async token =>
      support.commitFeedback(token, userId, await feedbackForm(draft, String(userId))),
    ).then(
      () => {
        this.sending = false;
        void HideLoading();
        this.services.toast(SUCCESS_TOAST);
        this._resetFeedbackData();
        // The overlay's show timer is not cancelled by the answer. With an answer after 200 ms it
        // fires at 500 ms, and this hide at 700 ms takes the overlay down again. The delay must
        // therefore not be shorter than the one used for showing.
        this.later(() => void HideLoading(), LOADING_DELAY_MS);
      },
      error => {
        // Lowered on failure too, so the kept draft can be submitted again.
        this.sending = false;
        this.services.toast(failureText(error));
        this.later(() => void HideLoading(), LOADING_DELAY_MS);
      },
    );
  }

  override render() {
    const { selectType, content, contact, datePic, shareLog } = this.state;
    const types: IconItem[] = TYPE_ITEMS.map(item => ({
      disabled: false,
      identifier: item.identifier,
      title: Strings(item.key),
      icon: item.icon,
    }));
    return (
      <View style={feedbackStyles.page} testID="feedback.screen">
        <ScrollView contentContainerStyle={feedbackStyles.body} keyboardShouldPersistTaps="handled">
          <RequiredLabel text={Strings('problem_type')} />
          <IconRadioGroup
            currentSelect={selectType}
            listItems={types}
            onPress={identifier => this.setState({ selectType: identifier })}
          />
          <RequiredLabel text={Strings('problem_description_and_suggestions')} />
          <DescriptionInput
            value={content}
            onChange={text => this.setState({ content: text })}
            testID="feedback.content"
          />
          <RequiredLabel text={Strings('picture_supplement')} />
          <PictureTiles
            datePic={datePic}
            onTilePress={() => this.setState({ showTakePicDialog: true })}
            onDelete={index =>
              this.setState(state => ({ datePic: deletePicture(state.datePic, index) }))
            }
            testID="feedback.tiles"
          />
          <RequiredLabel text={Strings('contact')} />
          <AppTextInput
            style={styles.contact}
            value={contact}
            onChangeText={text => this.setState({ contact: text })}
            placeholder={Strings('enterPhoneMail')}
            placeholderTextColor="#BBBBBB"
            returnKeyType="done"
            autoCapitalize="none"
            testID="feedback.contact"
          />
          <View style={styles.shareRow}>
            <GradientCheckBox
              isChecked={shareLog}
              disabled={false}
              identifier="share_log"
              onPress={(_id, checked) => this.setState({ shareLog: checked })}
            />
            <AppText style={styles.shareText}>{Strings('ifShareLog')}</AppText>
          </View>
          <SubmitButton onPress={this._onSubmitFeedback} testID="feedback.submit" />
        </ScrollView>
        <FormDialogs
          photoShown={this.state.showTakePicDialog}
          leaveShown={this.state.showBackModal}
          onPhotoClose={() => this.setState({ showTakePicDialog: false })}
          onStay={() => this.setState({ showBackModal: false })}
          onPicked={uri => {
            // The picker can answer after the unmount. Going through the updater keeps pictures
            // that were added since this render.
            if (this.mounted)
              this.setState(state => ({ datePic: addFormPicture(state.datePic, uri) }));
          }}
          onLeave={() => this.props.navigation.goBack()}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  contact: {
    marginTop: 10,
    height: 44,
    borderRadius: 8,
    backgroundColor: '#F4F4F8',
    paddingHorizontal: 10,
    fontSize: 15,
    color: '#333333',
  },
  headerButton: { paddingHorizontal: 8, paddingVertical: 4 },
  shareRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  shareText: { marginLeft: 8, fontSize: 13, color: '#666666', flex: 1 },
});
