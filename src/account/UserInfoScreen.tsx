/*
 * Shows the user's profile as a list of rows and lets the user change everything but the phone
 * number. The working copy is userBasicInfo: an edit replaces it, rows() turns it into display
 * rows, and setState puts those on screen. Nickname and picture go out through
 * _onUpdateUserInfoAvatar, whose reply is written back to the login record and saved. Gender,
 * birthday, height and weight go out together from _onSelectorConfirm, which refuses them until
 * the profile query started on mount has been answered. Leaving through _editBack hands the
 * working copy to the opener.
 */
import React, { Component } from 'react';
import {
  BackHandler,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { AppText, titleStyle } from '../widget/AppText';
import { saveLoginInfo } from '../cloud/SavedLoginInfo';
import { userIdText, type LoginInfo } from '../store/LoginInfo';
import { CloudDataAccess } from '../cloud/CloudDataAccess';
import { AES_IV, AES_KEY } from '../cloud/CloudSettings';
import { EncrypUtils } from '../cloud/EncrypUtils';
import type { CloudReply } from '../cloud/ReplyCodes';
import { DateTimeTool } from '../i18n/DateTimeTool';
import { Strings } from '../i18n/Strings';
import { pickImage } from '../platform/imagePicker';
import { PhotoSourceSheet } from '../widget/PhotoSourceSheet';
import { TextInputDialog } from '../widget/TextInputDialog';
import { toastShort } from '../widget/Toast';
import { failureMessage } from '../cloud/ReplyCodes';
import { RowArrow } from '../widget/RowArrow';
import { DefaultAvatar, ReturnArrow } from './AccountPictures';
import type { AccountScreenProps } from './AccountScreenProps';
import {
  SELECTOR_BIRTHDAY,
  SELECTOR_GENDER,
  SELECTOR_HEIGHT,
  SELECTOR_WEIGHT,
  type SelectorType,
} from './SelectorValues';
import { UserInfoSelectorView, type SelectorValue } from './UserInfoSelectorView';
import {
  PROFILE_ROW,
  accountOfMobile,
  genderCodeOf,
  profileRows,
  userInfoDataOf,
  userNameRegex,
  withCloudProfile,
  type ProfileRow,
  type ProfileTexts,
  type RowsPhase,
  type UserBasicInfo,
} from './UserProfile';

const TAG = 'UserInfoScreen';
const NICKNAME_TITLE = '修改昵称';
const NICKNAME_REFUSED = '非法输入，只支持长度为20的中英文数字下划线输入';
const PICKER_DELAY_MS = 600; // the photo-source sheet has closed before the picker opens
const PICKED_SIZE = 400; // px, width and height of the cropped picture

/** A picker that names no type gives photos only; a named type must be a picture's. */
export function isPictureType(mime: string | undefined): boolean {
  // The test ignores case and looks only at the start, so "image/png" and "IMAGE/JPEG" pass while
  // "video/mp4" is refused.
  return mime === undefined || /^image\//i.test(mime);
}
/**
 * Shared by the default avatar and the picture style, so the row keeps its shape when a picture
 * replaces the default. Half of it, 17, as corner radius makes the picture round.
 */
const AVATAR_SIZE = 34;
const BACKDROP = 'rgba(0,0,0,0.3)';

/** Which sheet each figure row opens. */
const SELECTOR_OF_ROW: Record<number, SelectorType> = {
  [PROFILE_ROW.gender]: SELECTOR_GENDER,
  [PROFILE_ROW.birthday]: SELECTOR_BIRTHDAY,
  [PROFILE_ROW.height]: SELECTOR_HEIGHT,
  [PROFILE_ROW.weight]: SELECTOR_WEIGHT,
};

/** Where the cloud profile stands: edits of its figures wait until it has arrived. */
type ProfileStatus = 'waiting' | 'arrived' | 'failed';

/**
 * Only what render reads from state. The other values live in instance fields, so changing one of
 * those shows nothing until a setState follows.
 */
type State = {
  datas: ProfileRow[];
  showTextInput: boolean;
  showUserSelector: boolean;
  showTakePicDialog: boolean;
};

type Props = AccountScreenProps<'userInfoScren'>;

/**
 * The same texts must serve both ways: they become the gender shown in the row, and genderCodeOf
 * compares against them when the figures are sent. A text matching neither male nor female goes
 * out as code 2.
 */
function profileTexts(): ProfileTexts {
  return {
    male: Strings('firstTime_page_male'),
    female: Strings('firstTime_page_female'),
    secrecy: Strings('firstTime_page_secrecy'),
  };
}

/**
 * Guards fields of unchecked type: a missing, null or numeric value keeps the old text, while any
 * string, even an empty one, replaces it.
 */
function textOrKeep(value: unknown, kept: string): string {
  return typeof value === 'string' ? value : kept;
}

/** The profile editor (route `userInfoScren`). */
export class UserInfoScreen extends Component<Props, State> {
  /**
   * Readonly fixes the reference only. _onAvatarReply writes the new picture address and name into
   * this object, and _onSaveLoginInfo stores it.
   */
  private readonly loginInfo: LoginInfo;
  private readonly onChangeUserInfoCallback?: (info: UserBasicInfo) => void;
  /**
   * Replaced by a new object on each edit, never changed in place. Call rows() after replacing it,
   * or the list keeps showing the old values.
   */
  private userBasicInfo: UserBasicInfo;
  /**
   * Says which figure the open sheet edits. It is set before the sheet is shown, and
   * _onSelectorConfirm reads it again to know which field the value belongs to.
   */
  private selectorType: SelectorType = SELECTOR_BIRTHDAY;
  private detailText = '';
  private titleText = NICKNAME_TITLE;
  /**
   * Not the same as profileStatus: a reply that holds no profile sets the status to 'arrived' but
   * leaves this at 'opening', so the figures still show the secrecy text until one is confirmed.
   */
  private rowsPhase: RowsPhase = 'opening';
  private profileStatus: ProfileStatus = 'waiting';
  /**
   * Text of the last failed query, shown when a figure is confirmed without a profile. It is empty
   * while the first query is still running, and the loading text is shown then.
   */
  private profileFailure = '';
  private queryInFlight = false;
  /**
   * Replies, the picker and showRows check this flag, because they can finish after the screen has
   * gone.
   */
  private mounted = false;
  private left = false;
  private pickerTimer: ReturnType<typeof setTimeout> | null = null;
  private focusUnsubscribe: (() => void) | null = null;
  private backHandler: NativeEventSubscription | null = null;
  private readonly dateTimeTool = new DateTimeTool();

  /**
   * The order matters: rows() reads userBasicInfo, so that must be filled before the state is
   * built. The field initializers have already run after super(), so rowsPhase is 'opening' here.
   */
  constructor(props: Props) {
    super(props);
    this.loginInfo = props.route.params?.loginInfo ?? ({ userId: '', token: '' } as LoginInfo);
    this.onChangeUserInfoCallback = props.route.params?.onChangeUserInfoCallback;
    // The login record supplies picture, name and phone only. The figures start empty or 0 and
    // stay hidden behind the secrecy text during the 'opening' phase.
    this.userBasicInfo = {
      headUrl: textOrKeep(this.loginInfo.headUrl, ''),
      name: textOrKeep(this.loginInfo.nickName, ''),
      account: accountOfMobile(this.loginInfo.mobile, text =>
        EncrypUtils._onAESDecrypt(text, AES_KEY, AES_IV),
      ),
      gender: '',
      birth: '',
      height: 0,
      weight: 0,
    };
    this.state = {
      datas: this.rows(),
      showTextInput: false,
      showUserSelector: false,
      showTakePicDialog: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    const { navigation } = this.props;
    const tint = this.props.theme?.theme.textTheme.subhead.color;
    // The built-in back button is hidden and replaced, so that a tap on the arrow runs _editBack
    // and the opener receives the edited profile.
    navigation.setOptions({
      title: Strings('mine_info'),
      headerTitleAlign: 'center',
      headerTitleStyle: titleStyle({ fontSize: 20, color: '#333333' }),
      headerStyle: { backgroundColor: '#FFFFFF' },
      headerShadowVisible: false,
      headerBackVisible: false,
      headerLeft: () => (
        <Pressable
          onPress={this._editBack}
          hitSlop={10}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={Strings('mine_info')}
          testID="userInfo.back"
        >
          <ReturnArrow color={typeof tint === 'string' ? tint : undefined} />
        </Pressable>
      ),
    });
    // Set on every focus rather than once, since another screen may have changed the bar's style
    // in between.
    this.focusUnsubscribe = navigation.addListener('focus', () =>
      StatusBar.setBarStyle('dark-content'),
    );
    // Returning true tells React Native the press is handled. Otherwise the default back action
    // would run in addition to _editBack.
    this.backHandler = BackHandler.addEventListener('hardwareBackPress', () => {
      this._editBack();
      return true;
    });
    this._onQueryUserInfoData();
  }

  /**
   * Clearing the timer keeps the picker from opening over another screen when the user leaves
   * during the delay. Replies still on their way are dropped through the mounted flag.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.focusUnsubscribe?.();
    this.backHandler?.remove();
    if (this.pickerTimer !== null) {
      clearTimeout(this.pickerTimer);
    }
  }

  private rows(): ProfileRow[] {
    return profileRows(this.userBasicInfo, this.rowsPhase, profileTexts(), Strings);
  }

  /**
   * For changes that come from a reply. The confirm handlers call setState themselves, so that
   * closing the sheet and showing the new rows happen in one update.
   */
  private showRows(): void {
    if (this.mounted) {
      this.setState({ datas: this.rows() });
    }
  }

  /**
   * Runs on mount and again when a figure row is tapped before the profile has arrived. The flag
   * allows one query at a time, so repeated taps don't stack requests.
   */
  _onQueryUserInfoData = (): void => {
    if (this.queryInFlight) {
      return;
    }
    this.queryInFlight = true;
    new CloudDataAccess()._onQueryUserInfoData(
      { userId: userIdText(this.loginInfo) },
      reply => {
        // Cleared on success and on failure alike. If it stayed set after a failure, a later tap
        // could not start another query.
        this.queryInFlight = false;
        if (!this.mounted) {
          return;
        }
        // Set even when the reply holds no profile: such an account has no figures to overwrite,
        // so editing may begin.
        this.profileStatus = 'arrived';
        const profile = userInfoDataOf(reply.data);
        if (profile !== null) {
          this.userBasicInfo = withCloudProfile(this.userBasicInfo, profile, profileTexts());
          this.rowsPhase = 'profile';
          this.showRows();
        }
      },
      error => {
        this.queryInFlight = false;
        if (!this.mounted) {
          return;
        }
        // Once a profile has arrived, a failing query must not lock the figures again.
        if (this.profileStatus !== 'arrived') {
          this.profileStatus = 'failed';
          this.profileFailure = failureMessage(error);
        }
        toastShort(failureMessage(error));
      },
    );
  };

  /**
   * The default branch takes the four figure rows, types 3 to 6, and SELECTOR_OF_ROW has an entry
   * for each of them. Another row type needs its own case or an entry there.
   */
  _onRowPress = (row: ProfileRow): void => {
    switch (row.type) {
      case PROFILE_ROW.avatar:
        this.setState({ showTakePicDialog: true });
        return;
      case PROFILE_ROW.nickname:
        // The dialog's texts are instance fields, so they are set before the setState whose redraw
        // reads them.
        this.detailText = this.userBasicInfo.name;
        this.titleText = NICKNAME_TITLE;
        this.setState({ showTextInput: true });
        return;
      case PROFILE_ROW.phone:
        return;
      default:
        this.selectorType = SELECTOR_OF_ROW[row.type];
        if (this.profileStatus !== 'arrived') {
          // Figures are sent whole: without the real profile they would overwrite it.
          this._onQueryUserInfoData();
        }
        // The sheet opens without waiting for the query. If no reply has come by the time the user
        // confirms, _onSelectorConfirm refuses the value.
        this.setState({ showUserSelector: true });
    }
  };

  /**
   * A refused name leaves the dialog open for correction: "Ann Lee" fails because of the space,
   * "Ann_Lee-01" passes.
   */
  _onNicknameConfirm = (text: string): void => {
    if (!userNameRegex.test(text)) {
      toastShort(NICKNAME_REFUSED);
      return;
    }
    // Must come before rows() and before the update below, since both read the name from here. The
    // row shows the new name at once, ahead of the reply.
    this.userBasicInfo = { ...this.userBasicInfo, name: text };
    this.setState({ showTextInput: false, datas: this.rows() });
    this._onUpdateUserInfoAvatar('');
  };

  /**
   * The sheet is closed first and the picker starts 600 ms later. The timer field is emptied when
   * it fires, so unmounting clears only a timer that is still pending.
   */
  _onPhotoSource = (camera: boolean): void => {
    this.setState({ showTakePicDialog: false });
    this.pickerTimer = setTimeout(() => {
      this.pickerTimer = null;
      void pickImage({
        camera,
        width: PICKED_SIZE,
        height: PICKED_SIZE,
        cropping: true,
        circularCrop: true,
      }).then(picked => {
        // A null result ends the flow without a message. The picker may also finish after the
        // screen has gone, and nothing is sent then.
        if (picked === null || !this.mounted) return;
        if (!isPictureType(picked.mime)) {
          toastShort(Strings('no_pic_selected'));
          return;
        }
        // The picked file is not shown yet. The row changes only when the reply brings a headUrl.
        this._onUpdateUserInfoAvatar(picked.uri);
      });
    }, PICKER_DELAY_MS);
  };

  /**
   * Serves nickname and picture alike. The current name goes along with a new picture, and a
   * change of name passes an empty address, which is sent as undefined.
   */
  _onUpdateUserInfoAvatar = (imageUrl: string): void => {
    new CloudDataAccess()._onUpdateUserInfoAvatar(
      {
        userId: userIdText(this.loginInfo),
        name: this.userBasicInfo.name,
        imageUrl: imageUrl || undefined,
      },
      reply => this._onAvatarReply(reply),
      error => {
        if (this.mounted) {
          toastShort(failureMessage(error));
        }
      },
    );
  };

  /**
   * Reply data that is not an object is treated as an empty record, so a successful reply without
   * fields keeps the present picture and name.
   */
  private _onAvatarReply(reply: CloudReply): void {
    if (!this.mounted) {
      return;
    }
    const data =
      reply.data !== null && typeof reply.data === 'object'
        ? (reply.data as Record<string, unknown>)
        : {};
    const headUrl = textOrKeep(data.headUrl, this.userBasicInfo.headUrl);
    const name = textOrKeep(data.nickName, this.userBasicInfo.name);
    this.userBasicInfo = { ...this.userBasicInfo, headUrl, name };
    // The opener holds this very record, so it shows the new picture and name too.
    this.loginInfo.headUrl = headUrl;
    this.loginInfo.nickName = name;
    this.showRows();
    this._onSaveLoginInfo();
  }

  /**
   * A failed save is only logged. The changed record stays in use in memory.
   */
  _onSaveLoginInfo(): void {
    saveLoginInfo(this.loginInfo).catch(() => console.log(TAG, 'data save failed：'));
  }

  /**
   * Applies one value from the sheet and sends the whole set. Before the profile has arrived it
   * closes the sheet, tells the user why and changes nothing.
   */
  _onSelectorConfirm = (value: SelectorValue): void => {
    if (this.profileStatus !== 'arrived') {
      this.setState({ showUserSelector: false });
      toastShort(this.profileFailure || Strings('loading'));
      return;
    }
    // Starts from the current figures because all four are sent. With a height of 170 stored,
    // changing only the weight to 70.3 sends both 170 and 70.3.
    const info = { ...this.userBasicInfo };
    switch (this.selectorType) {
      case SELECTOR_BIRTHDAY:
        // The cast relies on selectorType: the birthday sheet hands back a Date, and nothing
        // checks that at run time.
        info.birth = this.dateTimeTool._onTransformStringFromDate(value as Date, 'YYYY-MM-DD');
        break;
      case SELECTOR_GENDER:
        info.gender = String(value);
        break;
      case SELECTOR_HEIGHT:
        info.height = Number(value);
        break;
      default:
        info.weight = Number(value);
    }
    this.userBasicInfo = info;
    // Needed for an account whose query returned no profile: in the 'opening' phase the value just
    // chosen would stay hidden behind the secrecy text.
    this.rowsPhase = 'profile';
    new CloudDataAccess()._onUpdateUserInfoData(
      {
        userId: userIdText(this.loginInfo),
        gender: genderCodeOf(info.gender, profileTexts()),
        height: info.height,
        weight: info.weight,
        birth: info.birth ?? '',
        exercisePlan: {},
      },
      () => console.log(TAG, 'profile updated'),
      error => {
        if (this.mounted) {
          toastShort(failureMessage(error));
        }
      },
    );
    // Closes the sheet and shows the new figure without waiting for the reply. A failure brings up
    // a toast only.
    this.setState({ showUserSelector: false, datas: this.rows() });
  };

  /**
   * Runs once. A second press while the screen is closing would otherwise call the opener twice
   * and might go back one screen too far.
   */
  _editBack = (): void => {
    if (this.left) {
      return;
    }
    this.left = true;
    this.onChangeUserInfoCallback?.(this.userBasicInfo);
    this.props.navigation.goBack();
  };

  /**
   * An arrow function, so that `this` survives being passed straight to map. The avatar row's
   * value is a picture address, and when it is empty the default avatar is drawn. The phone row
   * can't be pressed and has no arrow.
   */
  private renderRow = (row: ProfileRow): React.ReactNode => (
    <Pressable
      key={row.type}
      onPress={() => this._onRowPress(row)}
      disabled={row.type === PROFILE_ROW.phone}
      style={[styles.row, { marginTop: row.margintop }, row.bottomline && styles.bottomLine]}
      testID={`userInfo.row.${row.type}`}
    >
      <AppText style={styles.title}>{row.title}</AppText>
      <View style={styles.valueBox}>
        {row.type === PROFILE_ROW.avatar ? (
          row.value ? (
            <Image source={{ uri: row.value }} style={styles.avatar} testID="userInfo.avatar" />
          ) : (
            <DefaultAvatar size={AVATAR_SIZE} />
          )
        ) : (
          <AppText style={styles.value} testID={`userInfo.value.${row.type}`}>
            {row.value}
          </AppText>
        )}
        {row.type === PROFILE_ROW.phone ? null : <RowArrow />}
      </View>
    </Pressable>
  );

  /**
   * Frame shared by the three pop-ups. The full-size backdrop comes before the children and so
   * lies beneath them: a tap beside the content closes the layer, a tap on the content reaches it.
   * On Android the back key calls `close` through onRequestClose.
   */
  private layer(
    visible: boolean,
    animation: 'fade' | 'slide',
    close: () => void,
    children: React.ReactNode,
  ) {
    return (
      <Modal visible={visible} transparent animationType={animation} onRequestClose={close}>
        <View style={styles.layer}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="userInfo.backdrop" />
          {children}
        </View>
      </Modal>
    );
  }

  /**
   * A hidden layer gets null as its child, so its content is created anew at each opening.
   * UserInfoSelectorView depends on this, as it reads the profile only on creation.
   */
  override render(): React.ReactNode {
    const { datas, showTextInput, showUserSelector, showTakePicDialog } = this.state;
    return (
      <View style={styles.page} testID="userInfo.screen">
        <ScrollView showsVerticalScrollIndicator={false}>{datas.map(this.renderRow)}</ScrollView>
        {this.layer(
          showTextInput,
          'fade',
          () => this.setState({ showTextInput: false }),
          showTextInput ? (
            <TextInputDialog
              titleText={this.titleText}
              detailText={this.detailText}
              onCancelClick={() => this.setState({ showTextInput: false })}
              onConfirmClick={this._onNicknameConfirm}
              testID="userInfo.nickname"
            />
          ) : null,
        )}
        {this.layer(
          showUserSelector,
          'slide',
          () => this.setState({ showUserSelector: false }),
          showUserSelector ? (
            <UserInfoSelectorView
              selectorType={this.selectorType}
              userBasicInfo={this.userBasicInfo}
              onConfirmClick={this._onSelectorConfirm}
              onCancelClick={() => this.setState({ showUserSelector: false })}
            />
          ) : null,
        )}
        {this.layer(
          showTakePicDialog,
          'slide',
          () => this.setState({ showTakePicDialog: false }),
          showTakePicDialog ? (
            <View style={styles.photoSheet}>
              <PhotoSourceSheet
                onConfirmClick={this._onPhotoSource}
                onCancelClick={() => this.setState({ showTakePicDialog: false })}
                testID="userInfo.photoSource"
              />
            </View>
          ) : null,
        )}
      </View>
    );
  }
}

/**
 * Rows use a minimum height, so larger text can stretch them. The photo sheet is pinned to the
 * bottom edge of its full-size layer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  back: { paddingHorizontal: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 54,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  bottomLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  title: { fontSize: 14, color: '#000000' },
  valueBox: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 12, color: '#7F7F7F', marginRight: 6 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    marginRight: 6,
  },
  layer: { flex: 1, backgroundColor: BACKDROP, alignItems: 'center' },
  photoSheet: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
