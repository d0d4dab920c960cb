/*
 * Shows one exercise as a card and lets the user save its picture or send it to WeChat. The card's
 * top holds the track map when the record has a track, otherwise the sport, distance and
 * heart-rate chart; the value rows follow. A sheet with three targets is open from the start, and
 * a press captures the card, saves the picture to the photo library and only then toasts or
 * shares. The `alive` ref tells the asynchronous steps whether the screen is still mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { captureView } from '../platform/viewCapture';
import { saveToPhotoLibrary } from '../platform/photoLibrary';
import { shareImageToWeChat, type WeChatTarget } from '../platform/weChatShare';
import type { ExerciseRecord } from '../navigation/ExerciseParams';
import type { AppScreenProps } from '../navigation/ScreenProps';
import type { TrackPoint } from '../watch/TrackCodec';
import { TrajectoryFile } from '../watch/TrajectoryFile';
import { AppText } from '../widget/AppText';
import { TrackMap, useMapServices } from './ExerciseMap';
import { ShareTargetPicture } from './ExercisePictures';
import { shown } from './ExerciseRecord';
import { log, toast } from './ExerciseServices';
import { UserHead } from './ExerciseSummaryCard';
import { HeartRateChart } from './HeartRateChart';
import { _getListData } from './ShareRows';
import { readTrack } from './TrajectoryHistoryScreen';

const TAG = 'ShareExerciseScreen';
const HEADER_HEIGHT = 278;
/**
 * Margins of the chart inside its 170-high area.
 */
const CHART_GRID = { top: '10%', left: '10%', right: '10%', bottom: '15%' };
/**
 * `as const` keeps `format` as the literal 'jpg' instead of widening it to string.
 */
const CAPTURE = { format: 'jpg', quality: 1 } as const;
export const SAVED_TOAST = '保存成功';
export const NOT_INSTALLED_TOAST = '没有安装应用';
export const SHARED_TOAST = '分享成功';

/**
 * Asks for no more of `navigation` than `setOptions`, so a test can pass a stub with that one
 * method.
 */
export type ShareExerciseScreenProps = AppScreenProps<'shareExerciseScreen', 'setOptions'>;

/**
 * `kind` runs through the whole share path: it picks the picture, names the test id and tells
 * `_shareClick` where to go. 0 is the photo library, 1 a WeChat chat, 2 WeChat moments.
 */
const BUTTONS: ReadonlyArray<{ kind: 0 | 1 | 2; title: string }> = [
  { kind: 0, title: '本地相册' },
  { kind: 1, title: '微信' },
  { kind: 2, title: '朋友圈' },
];

export function ShareExerciseScreen({ navigation, route }: ShareExerciseScreenProps) {
  const record: ExerciseRecord | undefined = route.params?.exerciseHistoryData;
  const loginInfo = route.params?.loginInfo;
  // Starts open. The backdrop, the cancel button, the system's back request and a successful save
  // close it, and nothing in this component opens it again.
  const [showShare, setShowShare] = useState(true);
  const [points, setPoints] = useState<TrackPoint[]>([]);
  // The view that gets captured. It is rendered with `collapsable={false}`, since Android may
  // otherwise flatten a layout-only view away and leave no native view to capture.
  const card = useRef<View>(null);
  const alive = useRef(true);
  // Chooses between map and chart from the record alone, before any point is read. A missing
  // record or a track that is not a string counts as no track.
  const hasTrack = typeof record?.movementTrack === 'string' && record.movementTrack !== '';
  useMapServices(TAG);

  useEffect(() => {
    navigation.setOptions({ title: '分享', headerTitleAlign: 'center' });
    // The cleanup of an earlier run leaves this false. Without setting it again, a change of
    // record would make every later save stop before its toast.
    alive.current = true;
    if (hasTrack) {
      readTrack(
        new TrajectoryFile({ toast }),
        record.movementTrack,
        () => alive.current,
        setPoints,
      );
    }
    return () => {
      alive.current = false;
    };
  }, [navigation, record, hasTrack]);

  // Runs strictly in order, as each step needs the uri of the one before. A failed capture or save
  // is logged and returns early with the sheet still open, so the user can press again.
  const _shareClick = async (kind: 0 | 1 | 2) => {
    const captured = await captureView(card, CAPTURE);
    if (!captured.ok) {
      log(TAG, `capture failed: ${captured.reason}`);
      return;
    }
    const saved = await saveToPhotoLibrary(captured.uri);
    if (!saved.ok) {
      log(TAG, `保存失败！ ${saved.reason}`);
      return;
    }
    // The user may have left during the save. The picture then stays in the library, but no toast
    // appears and WeChat is not opened.
    if (!alive.current) return;
    // Closed only after the save has succeeded, and before WeChat is called, so the sheet is gone
    // whatever the share returns.
    setShowShare(false);
    if (kind === 0) {
      toast(SAVED_TOAST);
      return;
    }
    const target: WeChatTarget = kind === 1 ? 'chat' : 'moments';
    // Passes on the library's uri, so sharing to WeChat also leaves a copy in the user's photos.
    const result = await shareImageToWeChat(target, saved.uri);
    if (result.status === 'not-installed') toast(NOT_INSTALLED_TOAST);
    else if (result.status === 'shared') toast(SHARED_TOAST);
    else toast(result.message);
  };

  // Must stay below the hooks: React needs the same hooks in the same order on every render, with
  // or without a record.
  if (!record) return <View style={styles.screen} testID="share.screen" />;
  // Both are undefined until the track has been read; the header then stays blank at its fixed
  // height, so the rows below do not jump when the map appears. A track of one point puts both
  // markers on the same spot.
  const startPoint = points[0];
  const endPoint = points[points.length - 1];
  // The Modal sits outside the `card` view, so the sheet is not part of the captured picture. The
  // inner Pressable with an empty handler takes taps on the sheet itself; without it they would
  // reach the backdrop and close the sheet. A distance of 0 or one that is not finite reads '--
  // km'.
  return (
    <View style={styles.screen} testID="share.screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View ref={card} collapsable={false} style={styles.card} testID="share.card">
          <View style={styles.header}>
            {hasTrack ? (
              startPoint ? (
                <TrackMap
                  center={startPoint}
                  markers={[
                    { key: 'start', at: startPoint },
                    { key: 'end', at: endPoint, end: true },
                  ]}
                  points={points}
                  style={styles.map}
                  testID="share.map"
                />
              ) : null
            ) : (
              <View style={styles.noTrack}>
                <View style={styles.noTrackTop}>
                  <View>
                    <AppText style={styles.sport}>{record.exerciseType}</AppText>
                    <AppText style={styles.distance}>
                      {record.exerciseValue === 0 || !Number.isFinite(record.exerciseValue)
                        ? '-- km'
                        : `${shown(record.exerciseValue)} km`}
                    </AppText>
                  </View>
                  <View style={styles.who}>
                    <AppText style={styles.nick}>{loginInfo?.nickName ?? ''}</AppText>
                    <AppText style={styles.time}>{record.exerciseTimeDate}</AppText>
                  </View>
                </View>
                <HeartRateChart
                  data={record.heartRateData}
                  grid={CHART_GRID}
                  height={170}
                  testID="share.heartRate"
                />
              </View>
            )}
          </View>
          {!hasTrack ? <View style={styles.band} /> : null}
          {_getListData(record).map(row => (
            <View key={row.key} style={styles.row} testID={`share.row.${row.key}`}>
              <View style={styles.rowLeft}>
                <View style={styles.dot} />
                <AppText style={styles.rowTitle}>{row.title}</AppText>
              </View>
              <AppText style={styles.rowValue}>{`${row.value}${row.unit}`}</AppText>
            </View>
          ))}
          <View style={styles.head}>
            <UserHead headUrl={loginInfo?.headUrl} />
          </View>
        </View>
      </ScrollView>
      <Modal
        transparent
        visible={showShare}
        animationType="fade"
        onRequestClose={() => setShowShare(false)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setShowShare(false)}
          testID="share.backdrop"
        >
          <Pressable style={styles.sheet} onPress={() => undefined}>
            <View style={styles.buttons}>
              {BUTTONS.map(b => (
                <Pressable
                  key={b.kind}
                  style={styles.button}
                  onPress={() => void _shareClick(b.kind)}
                  testID={`share.button.${b.kind}`}
                >
                  <ShareTargetPicture kind={b.kind} />
                  <AppText style={styles.buttonText}>{b.title}</AppText>
                </Pressable>
              ))}
            </View>
            <View style={styles.rule} />
            <Pressable
              style={styles.cancel}
              onPress={() => setShowShare(false)}
              testID="share.cancel"
            >
              <AppText style={styles.cancelText}>取消</AppText>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The user's head is placed 22 above the card's top edge, so `card` needs visible overflow and
 * `content` leaves 30 of space above it. `header` hides its overflow instead, to clip the map to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F7FB' },
  content: { padding: 12, paddingTop: 30 },
  card: { borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'visible', paddingBottom: 12 },
  header: {
    height: HEADER_HEIGHT,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  map: { flex: 1 },
  noTrack: { flex: 1, padding: 16 },
  noTrackTop: { flexDirection: 'row', justifyContent: 'space-between' },
  sport: { fontSize: 14, color: '#666666' },
  distance: { fontSize: 26, fontWeight: '700', color: '#222222', marginTop: 4 },
  who: { alignItems: 'flex-end', marginTop: 24 },
  nick: { fontSize: 14, color: '#333333' },
  time: { fontSize: 12, color: '#999999' },
  band: { height: 18, backgroundColor: '#F2F2F2' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rowLeft: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#444AFF', marginRight: 8 },
  rowTitle: { fontSize: 14, color: '#333333' },
  rowValue: { fontSize: 14, color: '#222222', fontWeight: '600' },
  head: { position: 'absolute', top: -22, right: 16 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 20 },
  button: { alignItems: 'center' },
  buttonText: { marginTop: 6, fontSize: 13, color: '#333333' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  cancel: { height: 52, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 16, color: '#333333' },
});
