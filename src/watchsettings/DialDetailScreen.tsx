/*
 * Shows one watch face and brings it onto the watch. Opening it reads the cloud's details and
 * looks for the face's file, and the buttons follow from the result. A download runs in order:
 * fetch under a partial name, move to the final name, add the face to the owned ones, then
 * transfer. The transfer negotiates, sets the path and starts the send, after which DialEvent
 * messages bring the progress and the outcome. The transfer field ties those messages to the send
 * begun here. Switching and deleting are single requests that leave the screen when they succeed.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { DialDetailParams, DialItem } from '../navigation/WatchFeatureParams';
import { Strings } from '../i18n/Strings';
import type { StringKey } from '../i18n/StringsZh';
import { DIAL } from '../store/StorageKeys';
import { NativeLog } from '../watch/NativeLog';
import { TimerBag } from '../watch/TimerBag';
import { BLUETOOTH_STATE, type DialPayload } from '../watch/types';
import { AppText } from '../widget/AppText';
import { BusyOverlay } from '../widget/BusyOverlay';
import { GradientButton } from '../widget/GradientButton';
import { DialGrid } from './DailScreen';
import {
  detailButtons,
  dialFilePath,
  dialPartialPath,
  factsTexts,
  isCloudSuccess,
  priceLabel,
  readDialDetail,
  sameDialId,
  toDialItem,
  transferPercent,
} from './DialItem';
import { DialPicture } from './DialPicture';
import {
  dialServices,
  userIdText,
  type DialServices,
  type FeatureProps,
  whenConnected,
} from './ScreenKit';
import { isWholeDownload } from '../platform/wholeDownload';

const TAG = 'DialDetailScreen';
/**
 * Given to services.filter by the two buttons that lead to a transfer; a tap it turns down does
 * nothing.
 */
const TAP_WINDOW_MS = 2000;
const MAX_ADD_FAILURES = 2; // over the screen's life
const BUILT_IN_ONE = '1'; // never read from the cloud
const PICTURE_SIZE = 180;
/**
 * Keyed by the text of the code that galleryStart rejects with, so 2 and '2' find the same entry.
 * A code outside the table shows no toast.
 */
const GALLERY_TOASTS: Readonly<Record<string, StringKey>> = {
  '2': 'device_gallery_low',
  '3': 'device_gallery_length',
  '10': 'device_gallery_error',
};

type State = {
  /**
   * The face on show. Cloud replies and file checks are compared with it, so answers for a face
   * the user has moved on from are dropped.
   */
  id: string;
  /**
   * The face as handed over or picked, whereas dialDetailItem is replaced by what the cloud says.
   * The record stored after an install is based on this one.
   */
  dialItem: DialItem;
  dialDetailItem: DialItem;
  dialTypeTagData: string[];
  /**
   * 0 while it isn't known whether the file is on the phone, 1 when it is missing or a download or
   * add failed, 2 when it is there.
   */
  isDownLoad: 0 | 1 | 2;
  isChange: boolean;
  isDialLoading: boolean;
  progress: number;
  showDialLoading: boolean;
  fileUrl: string;
};

/** One face: install it on the watch, switch to it, or delete it from the owned faces. */
export class DialDetailScreen extends React.Component<FeatureProps<DialDetailParams>, State> {
  private readonly services: DialServices;
  private readonly bag: TimerBag;
  /**
   * Shared by all faces picked on this screen and not reset by a success.
   */
  private addFailures = 0;
  /** The transfer this screen handed to the watch, until it ends; events of any other are not ours. */
  private transfer: { id: string; item: DialItem } | null = null;
  /** The lost link has been told as the transfer's failure; the loss's own report adds nothing. */
  private lossTold = false;
  private mounted = false;
  private calledBack = false;

  constructor(props: FeatureProps<DialDetailParams>) {
    super(props);
    this.services = dialServices(props.services);
    this.bag = new TimerBag(this.services.scheduler);
    const params = props.route.params;
    // The cast doesn't make the item present: it can be undefined, which is why it is read with ?.
    // below and why render has an empty page.
    const item = params?.dialItem as DialItem;
    this.state = {
      id: String(params?.id ?? item?.id ?? ''),
      dialItem: item,
      dialDetailItem: item,
      dialTypeTagData: [],
      isDownLoad: 0,
      isChange: item?.isChange === true,
      isDialLoading: false,
      progress: 0,
      showDialLoading: false,
      fileUrl: '',
    };
  }

  private get mac(): string {
    return this.props.route.params?.mac ?? '';
  }

  private get userId(): string {
    return userIdText(this.props.route.params?.userId);
  }

  private get pid(): string | number {
    return this.props.route.params?.pid ?? '';
  }

  /**
   * The name depends on both id and fileUrl, so the file check, the download and the deletion
   * reach the same file only with the same pair. Callers treat '' as having no usable path.
   */
  private path(id: string, fileUrl: string): string {
    return dialFilePath(this.services.files.cachesDirectoryPath, id, fileUrl);
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.props.navigation.setOptions({ title: '表盘详情', headerTitleAlign: 'center' });
    const { events } = this.services;
    this.bag.hold(events.addListener('DialEvent', this._onDialEvent));
    this.bag.hold(events.addListener('ConnectEvent', this._onConnectEvent));
    this.bag.hold(events.addListener('BlueToothEvent', this._onBlueToothEvent));
    this.bag.hold({ remove: this.props.navigation.addListener('beforeRemove', this._editBack) });
    this._onCreateDialDetail(this.state.id);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.bag.dispose();
  }

  /** However the screen is left, the list hears of it once. */
  _editBack = (): void => {
    if (this.mounted) this.setState({ isDialLoading: false, showDialLoading: false });
    // The callback makes the list load both of its tabs again, so a repeated beforeRemove must not
    // reach it.
    if (this.calledBack) return;
    this.calledBack = true;
    this.props.route.params?.backCallback?.();
  };

  private leave(): void {
    this.props.navigation.goBack();
  }

  /**
   * Loads the details, then sets isDownLoad from the file check. For '1' and '' it returns before
   * both, which leaves isDownLoad unchanged.
   */
  _onCreateDialDetail(id: string): void {
    if (id === BUILT_IN_ONE || id === '') return;
    this.services.cloud._onGetDialDetail(
      { userId: this.userId, id },
      reply => {
        const dial = readDialDetail(reply);
        // _onPickLike may have changed the face during the request, so a reply counts only if it
        // names the one still on show.
        if (!this.mounted || !dial || String(dial.id) !== this.state.id) return;
        const item = toDialItem(dial, String(dial.pid));
        this.setState({ dialDetailItem: item, dialTypeTagData: [dial.style], fileUrl: dial.file });
        const path = this.path(String(dial.id), dial.file);
        // Without a path there is no file to look for, so the native side isn't asked.
        if (path === '') {
          this.setState({ isDownLoad: 1 });
          return;
        }
        this.services.native.isFileExists(path).then(
          exists => {
            // The id is compared once more because the face can also change during the file check,
            // and an old answer would choose the wrong buttons. A rejected check counts as a
            // missing file.
            if (this.mounted && this.state.id === id) this.setState({ isDownLoad: exists ? 2 : 1 });
          },
          () => {
            if (this.mounted && this.state.id === id) this.setState({ isDownLoad: 1 });
          },
        );
      },
      error => console.log(TAG, 'face read failed', String((error as Error)?.message ?? error)),
    );
  }

  _onDownloadAndUse = (): void => {
    if (!this.services.filter(TAP_WINDOW_MS)) return;
    const { toast, files } = this.services;
    whenConnected(
      this.services,
      this.mac,
      () => this.mounted,
      () => {
        // Read once and used to the end, so the file, the owned entry and the path sent to the
        // watch belong to one face even if another is picked during the download.
        const { fileUrl, id } = this.state;
        const path = this.path(id, fileUrl);
        // Without a file address, as before the details have arrived, nothing is started or
        // announced.
        if (fileUrl === '') return;
        toast('表盘下载中');
        // The file library writes as bytes arrive: the face's own name only ever holds a whole file.
        const partial = path === '' ? '' : dialPartialPath(path);
        // The partial file is removed before the mounted check, so it goes even when the user has
        // left; only the message and the state need the screen.
        const failed = () => {
          if (partial !== '') files.unlink(partial).catch(() => undefined);
          if (!this.mounted) return;
          toast('表盘下载失败');
          this.setState({ isDownLoad: 1 });
        };
        if (path === '') {
          failed();
          return;
        }
        // One rejection handler closes the chain, so a failed mkdir, download, completeness check
        // or move is cleaned up in the same way.
        files
          .mkdir(`${files.cachesDirectoryPath}/dial`)
          .then(() => files.downloadFile(fileUrl, partial))
          .then(result => {
            // A resolved download isn't proof of a whole file. Throwing here skips the move, so a
            // later file check can't take a broken file for a finished one.
            if (!isWholeDownload(result))
              throw new Error(`partial download (${result.statusCode})`);
            return files.moveFile(partial, path);
          })
          .then(
            () => {
              // If the screen has gone, the file stays under its final name, where the file check
              // of a later visit can find it; the face isn't added or sent.
              if (this.mounted) this._onAddMyDial(id, path);
            },
            error => {
              console.log(TAG, 'download failed', String(error));
              failed();
            },
          );
      },
    );
  };

  /** Adds the face to the owned ones; only code 2000 counts, the first failure is tried again. */
  _onAddMyDial(id: string, path: string): void {
    const { cloud, toast } = this.services;
    // The first failure raises the count to 1, below 2, and the request is repeated; the second
    // makes it 2 and ends with the toast. As the count isn't reset, a failure after that makes it
    // 3 and isn't repeated.
    const failed = () => {
      if (!this.mounted) return;
      this.addFailures += 1;
      if (this.addFailures < MAX_ADD_FAILURES) {
        this._onAddMyDial(id, path);
        return;
      }
      toast('网络错误');
      this.setState({ isDownLoad: 1 });
    };
    cloud._onAddMyDial(
      { userId: this.userId, id, pid: this.pid },
      reply => {
        // A refusal can come as an ordinary reply, so it is counted together with failed requests.
        if (!isCloudSuccess(reply)) {
          failed();
          return;
        }
        if (!this.mounted) return;
        // Only refreshes what is shown, so the transfer starts without waiting for it.
        this._onGetDialDetailCount(id);
        this._onTransfer(path, id);
      },
      failed,
    );
  }

  /**
   * Reads the details again once the face is added, replacing just dialDetailItem. Errors are
   * ignored because the transfer doesn't depend on the result.
   */
  _onGetDialDetailCount(id: string): void {
    this.services.cloud._onGetDialDetail(
      { userId: this.userId, id },
      reply => {
        const dial = readDialDetail(reply);
        if (this.mounted && dial && this.state.id === id)
          this.setState({ dialDetailItem: toDialItem(dial, String(dial.pid)) });
      },
      () => undefined,
    );
  }

  _onUse = (): void => {
    if (!this.services.filter(TAP_WINDOW_MS)) return;
    // Id and fileUrl both come from dialDetailItem, so the path is built from a matching pair.
    // Nothing is downloaded here; the file found or fetched earlier is sent.
    const { id, fileUrl } = this.state.dialDetailItem;
    const path = this.path(id, fileUrl);
    if (path !== '') this._onTransfer(path, id);
  };

  /**
   * Sends the file in three native steps: paramsNegotiate, setDialFilePath and galleryStart. The
   * last one resolving means only that the send has begun; its end arrives through _onDialEvent.
   * showDialLoading covers the negotiation, isDialLoading the send itself.
   */
  _onTransfer(path: string, id: string): void {
    const { native, toast } = this.services;
    // Cleared for each attempt, or a loss told during the previous one would suppress the message
    // for the next.
    this.lossTold = false;
    this.setState({ showDialLoading: true });
    NativeLog._onConsoleLog(TAG, '_onParamsNegotiate begin');
    native.paramsNegotiate(this.mac).then(
      () => {
        if (!this.mounted) return;
        this.setState({ showDialLoading: false });
        // The connection is checked again because it may have dropped during the negotiation.
        whenConnected(
          this.services,
          this.mac,
          () => this.mounted,
          () => {
            native.setDialFilePath(this.mac, path).then(
              () => {
                if (!this.mounted) return;
                const transfer = { id, item: this.state.dialItem };
                // Set before galleryStart is called: _onDialEvent ignores events while there is no
                // transfer, and the first ones may come before the promise settles.
                this.transfer = transfer;
                native.galleryStart(this.mac, path, id).then(
                  () => {
                    // Compared by object identity. If this send has already ended or a newer one
                    // has replaced it, a late resolve must not open the dialog, as no further
                    // event might come to close it.
                    if (!this.mounted || this.transfer !== transfer) return;
                    // The dialog says what the download toast said; the toast would lie over its text.
                    this.services.hideToast();
                    this.setState({ isDialLoading: true, progress: 0, isDownLoad: 2 });
                  },
                  error => {
                    // Clears only its own entry, so a late rejection can't drop a newer transfer.
                    if (this.transfer === transfer) this.transfer = null;
                    const key = GALLERY_TOASTS[String((error as { code?: unknown })?.code)];
                    if (this.mounted && key) toast(Strings(key));
                  },
                );
              },
              () => {
                if (this.mounted) toast('没有找到文件');
              },
            );
          },
        );
      },
      error => {
        // A failed negotiation lifts the wait overlay and is written to the log; no toast is
        // shown.
        if (this.mounted) this.setState({ showDialLoading: false });
        NativeLog._onConsoleLog(TAG, `_onParamsNegotiate error:${String(error)}`);
      },
    );
  }

  /**
   * Handles 'dialing' for progress and 'dialed' for the outcome, and only while a transfer of this
   * screen is open.
   */
  _onDialEvent = (payload: DialPayload): void => {
    const { transfer } = this;
    if (!this.mounted || !transfer) return;
    if (payload.type === 'dialing') {
      // null means no percentage could be worked out, and the bar then keeps its last value.
      const percent = transferPercent(payload.progress, payload.totalLen);
      if (percent !== null) this.setState({ progress: percent });
      return;
    }
    if (payload.type !== 'dialed') return;
    // Converted so that 1 and '1' are treated alike.
    const status = Number(payload.status);
    if (status === 1) {
      // Cleared at once, so a repeated 'dialed' event finds no transfer and neither shows the
      // toast nor stores the face again.
      this.transfer = null;
      this.services.toast('恭喜您,使用成功!');
      // What is stored names the face the watch took, whatever the screen shows by now.
      const installed = { ...transfer.item, id: transfer.id, isChange: true };
      this.setState({ isDialLoading: false, isDownLoad: 2, isChange: true, dialItem: installed });
      // Saved under DIAL, the key the list's _onGetSave reads when it builds Mine. A failure is
      // only logged, since the watch already has the face.
      this.services.store._sava3(DIAL, installed, null).catch(error => {
        console.log(TAG, 'storing the installed face failed', String(error));
      });
    } else if (status === 2 || status === 10) {
      // isDownLoad isn't touched, because a failed switch says nothing about the file on the
      // phone.
      this.transfer = null;
      this.services.toast('表盘切换失败');
      this.setState({ isDialLoading: false });
    }
  };

  _onConnectEvent = (payload: { connected: unknown }): void => {
    const lost = payload.connected === false || payload.connected === 'false';
    // Acts only while the progress dialog is open; a loss at other times, the negotiation
    // included, is left to _onBlueToothEvent.
    if (!this.mounted || !lost || !this.state.isDialLoading) return;
    // The transfer ended with the link; whatever the native side still says of it is not news.
    this.transfer = null;
    this.lossTold = true;
    this.services.toast('设备已断连，表盘切换失败');
    // isDownLoad becomes 2 because the file on the phone is still whole; only the send was lost.
    this.setState({ isDialLoading: false, showDialLoading: false, isDownLoad: 2 });
  };

  _onBlueToothEvent = (payload: { stateCode: number; address: string }): void => {
    const { stateCode, address } = payload;
    const mine = address?.toLowerCase() === this.mac.toLowerCase();
    if (!this.mounted) return;
    // Switched-off Bluetooth counts whatever the address, a lost link only when the address is
    // this watch's.
    if (stateCode === BLUETOOTH_STATE.off || (stateCode === BLUETOOTH_STATE.linkLost && mine)) {
      // The Device tab may pass the loss on before this screen hears it: the failed transfer's
      // message then stays the one shown.
      if (this.lossTold) this.lossTold = false;
      else this.services.toast(Strings('connect_device_tip'));
      // Lifted here as well, so the wait overlay doesn't depend on the negotiation still answering
      // after the link is gone.
      this.setState({ showDialLoading: false });
    }
  };

  _onSwitch = (): void => {
    const { native, toast } = this.services;
    whenConnected(
      this.services,
      this.mac,
      () => this.mounted,
      () => {
        // The toast is shown even if the user has left meanwhile, because the result concerns the
        // watch; only the navigation needs the screen to be mounted.
        native.setDialChangeData(this.mac, this.state.dialDetailItem.id).then(
          () => {
            toast(Strings('change_dia_sucessful'));
            if (this.mounted) this.leave();
          },
          () => toast(Strings('change_dia_fail')),
        );
      },
    );
  };

  _onDelete = (): void => {
    const { cloud, native, toast } = this.services;
    // Worked out before the request, so the file removed later belongs to the face named in it,
    // whatever is on show when the reply comes.
    const path = this.path(this.state.id, this.state.fileUrl);
    cloud._onDeleteDial(
      { userId: this.userId, idList: [this.state.id] },
      reply => {
        if (!isCloudSuccess(reply)) {
          toast('删除失败');
          return;
        }
        toast('删除成功');
        // Done only after the cloud has confirmed, so a refused deletion keeps the file. A failure
        // here is ignored, as the face is no longer owned either way.
        if (path !== '') native.deleteFile(this.mac, path).catch(() => undefined);
        if (this.mounted) this.leave();
      },
      () => toast('删除失败'),
    );
  };

  /** A "you may like" face becomes the one shown. */
  _onPickLike = (item: DialItem): void => {
    // isChange is worked out anew from the slot id the list passed in, rather than taken from the
    // picked item's own flag.
    const currentDiaId = this.props.route.params?.currentDiaId;
    const picked = { ...item, isChange: sameDialId(currentDiaId, item.id) };
    // isDownLoad returns to 0 because the old value described another face's file. The read waits
    // for the callback because replies are compared with state.id, which must already be the new
    // one.
    this.setState({ id: item.id, dialItem: picked, isDownLoad: 0 }, () =>
      this._onCreateDialDetail(item.id),
    );
  };

  /**
   * Suggestions come from the first section alone, without the face on show; after a pick the
   * previous face, if it belongs to that section, appears among them. No section gives an empty
   * list, and the block isn't drawn.
   */
  private dialInfos(): DialItem[] {
    const first = this.props.route.params?.allDials?.[0];
    return first ? first.data.filter(d => d.id !== this.state.id) : [];
  }

  override render() {
    const { dialDetailItem: item, isChange, isDownLoad, id } = this.state;
    // Covers a screen opened without a dialItem.
    if (!item) return <View style={styles.page} testID="dialDetail.screen" />;
    // The result picks one of the three button groups below and is also part of the row's testID;
    // any other value would draw no button.
    const buttons = detailButtons({
      installed: isChange,
      fileState: isDownLoad,
      itemIsChange: this.state.dialItem?.isChange === true,
      currentDiaId: this.props.route.params?.currentDiaId,
      shownId: item.id,
    });
    const likes = this.dialInfos();
    // Until the details bring a fileUrl, the picture is drawn from dialItem instead. Suggestions
    // are hidden once the face is installed.
    return (
      <View style={styles.page} testID="dialDetail.screen">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.pictureHolder}>
            <DialPicture
              item={item.fileUrl === '' ? this.state.dialItem : item}
              size={PICTURE_SIZE}
              testID="dialDetail.picture"
            />
          </View>
          <AppText style={styles.name} testID="dialDetail.name">
            {item.dialName}
          </AppText>
          <AppText style={styles.facts} testID="dialDetail.facts">
            {factsTexts(item, id).join('')}
          </AppText>
          <View style={styles.tags}>
            {this.state.dialTypeTagData.map(tag => (
              <AppText key={tag} style={styles.tag}>
                {tag}
              </AppText>
            ))}
          </View>
          <ScrollView style={styles.describe} nestedScrollEnabled>
            <AppText style={styles.describeText}>{item.describe}</AppText>
          </ScrollView>
          {likes.length > 0 && !isChange ? (
            <View style={styles.likes}>
              <AppText style={styles.likesTitle}>猜你喜欢</AppText>
              <DialGrid
                items={likes}
                onPress={this._onPickLike}
                label={priceLabel}
                testID="dialDetail.like"
              />
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.buttons} testID={`dialDetail.buttons.${buttons}`}>
          {buttons === 'switch' ? (
            <GradientButton title="切换表盘" onClick={this._onSwitch} testID="dialDetail.switch" />
          ) : null}
          {buttons === 'useAndDelete' ? (
            <>
              <GradientButton title="使用" onClick={this._onUse} testID="dialDetail.use" />
              <Pressable style={styles.delete} onPress={this._onDelete} testID="dialDetail.delete">
                <AppText style={styles.deleteText}>删除</AppText>
              </Pressable>
            </>
          ) : null}
          {buttons === 'download' ? (
            <GradientButton
              title="下载并使用"
              onClick={this._onDownloadAndUse}
              testID="dialDetail.download"
            />
          ) : null}
        </View>
        <BusyOverlay
          visible={this.state.showDialLoading}
          text={Strings('please_wait')}
          testID="dialDetail.wait"
        />
        {this.state.isDialLoading ? (
          // Drawn over the screen itself, so nothing of the page shows above it; taps stop here.
          <View style={styles.dim} onStartShouldSetResponder={() => true}>
            <View style={styles.card} testID="dialDetail.transfer">
              <AppText style={styles.cardTitle}>文件下发中，请稍后...</AppText>
              <View style={styles.bar}>
                <View style={[styles.barFill, { width: `${this.state.progress}%` }]} />
              </View>
              <AppText style={styles.percent} testID="dialDetail.progress">
                {`${this.state.progress}%`}
              </AppText>
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The padding of 16 in likes is what DialGrid counts on when it sizes its cells. dim covers the
 * whole page, and its zIndex puts it above the button row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 16 },
  pictureHolder: { alignItems: 'center', marginTop: 24 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#333333', textAlign: 'center', marginTop: 16 },
  facts: { fontSize: 12, color: '#999999', textAlign: 'center', marginTop: 10 },
  tags: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, gap: 8 },
  tag: {
    fontSize: 12,
    color: '#7B5CF0',
    borderWidth: 1,
    borderColor: '#7B5CF0',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  describe: { maxHeight: 80, marginHorizontal: 24, marginTop: 12 },
  describeText: { fontSize: 13, color: '#666666', lineHeight: 19 },
  likes: { marginTop: 16, paddingHorizontal: 16 },
  likesTitle: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginBottom: 12 },
  buttons: { paddingTop: 12, alignItems: 'center' },
  delete: { marginTop: -28, marginBottom: 20, padding: 8 },
  deleteText: { fontSize: 15, color: '#FF4D4F' },
  dim: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'flex-end',
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 24,
  },
  cardTitle: { fontSize: 15, color: '#333333', textAlign: 'center' },
  bar: {
    height: 8,
    borderRadius: 4,
    backgroundColor: '#EEEEEE',
    marginTop: 16,
    overflow: 'hidden',
  },
  barFill: { height: 8, backgroundColor: '#7B5CF0' },
  percent: { fontSize: 13, color: '#666666', textAlign: 'center', marginTop: 8 },
});
