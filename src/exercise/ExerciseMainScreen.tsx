/*
 * Lets the user pick a sport, and for running a scene, over a map of where they are, then hands
 * that choice to the duration or target screen. Position comes by two routes, a delayed request
 * and `LocationEvent`, and both pass through `toStartPoint` into `startPoint`, which switches the
 * map area from placeholder to map. One mount effect starts the listeners and its cleanup releases
 * them, with the `alive` ref stopping late replies from touching state. The sport titles scroll
 * themselves through `useChosenTitleInView`, which keeps its measurements in refs.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { readLoginInfo } from '../cloud/SavedLoginInfo';
import type { LoginInfo } from '../store/LoginInfo';
import { Strings } from '../i18n/Strings';
import type { AppScreenProps } from '../navigation/ScreenProps';
import { AppEventEmitter } from '../watch/AppEventEmitter';
import { CoordTransform } from '../watch/CoordinateTransform';
import { readLocationEvent, readLocationText } from '../watch/EventPayloads';
import { Iot, Router } from '../watch/Iot';
import type { TrackPoint } from '../watch/TrackCodec';
import { LinearGradient } from '../platform/LinearGradient';
import { AppText } from '../widget/AppText';
import { GradientText } from '../widget/GradientText';
import { ExerciseBackgroundPicture } from './ExerciseBackground';
import {
  GearPicture,
  GRADIENT_FROM,
  GRADIENT_TO,
  MapDotPicture,
  SportStartPicture,
  TargetPicture,
} from './ExercisePictures';
import { TrackMap, useMapServices } from './ExerciseMap';
import { isGpsEnabled, log, mapFix, mayLocate, toast, workoutUpload } from './ExerciseServices';
import { MAIN_SPORT_KEYS, RUNNING_INDEX, SCENE_INDOOR, SCENE_OUTDOOR } from './SportTable';
import { offsetToReveal } from './TabReveal';

const TAG = 'ExerciseMainScreen';
/**
 * Typed as a fixed read-only pair, which is why the bar under the chosen title spreads it into a
 * fresh array.
 */
const GRADIENT = [GRADIENT_FROM, GRADIENT_TO] as const;
/** The native fix is asked for this long after the location-service check. */
const FIX_DELAY_MS = 500;
/** Room kept beside a sport title scrolled into view: the list's own inner space. */
const TOP_LIST_PADDING = 12;

export type ExerciseMainScreenProps = AppScreenProps<
  'exerciseMainScreen',
  'navigate' | 'addListener' | 'isFocused' | 'setOptions'
>;

/**
 * Turns the text of a location fix into a map point, or gives undefined when the text holds no fix
 * or the result is not finite. Both position routes end here, so they share one parsing and
 * conversion path.
 */
function toStartPoint(text: unknown): TrackPoint | undefined {
  const fix = readLocationText(text);
  if (!fix) return undefined;
  // The fix is converted before it reaches state, so `startPoint` holds converted coordinates and
  // must not be converted a second time.
  const { lat, lon } = CoordTransform.gcj_encrypt(fix.mLatitude, fix.mLongitude);
  // A NaN or infinite coordinate drops the whole point, since half a position is of no use as a
  // map centre.
  return Number.isFinite(lat) && Number.isFinite(lon)
    ? { latitude: lat, longitude: lon }
    : undefined;
}

/**
 * The chosen sport's title is drawn larger: on a narrow phone, or in English, it can run past the
 * list's edge, so the list scrolls it into view once it is laid out at that size, and again when
 * the list's own width changes.
 */
function useChosenTitleInView(chosenIndex: number) {
  const list = useRef<ScrollView>(null);
  // Offset and width sit in a ref because scroll events arrive many times a second and nothing
  // drawn depends on them; state would re-render the screen each time.
  const view = useRef({ offset: 0, width: 0 });
  const titles = useRef<LayoutRectangle[]>([]);
  // Layout callbacks read the choice from this ref, so they compare against the current index
  // whichever render created them.
  const chosen = useRef(chosenIndex);
  useEffect(() => {
    chosen.current = chosenIndex;
  }, [chosenIndex]);
  // Until the chosen title has been measured there is no rectangle to work from, so nothing
  // scrolls; its own layout event calls this again.
  const reveal = () => {
    const title = titles.current[chosen.current];
    if (!title) return;
    const offset = offsetToReveal(view.current, title, TOP_LIST_PADDING);
    // An unchanged offset means the title is already in view, and no scroll is started.
    if (offset !== view.current.offset) list.current?.scrollTo({ x: offset, animated: true });
  };
  return {
    list,
    onListLayout: (e: LayoutChangeEvent) => {
      view.current.width = e.nativeEvent.layout.width;
      reveal();
    },
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = e.nativeEvent.contentOffset.x;
    },
    onTitleLayout: (index: number, e: LayoutChangeEvent) => {
      // Every title's rectangle is kept, not just the chosen one's, so a change of list width can
      // reveal the choice without waiting for a new title layout.
      titles.current[index] = e.nativeEvent.layout;
      if (index === chosen.current) reveal();
    },
  };
}

/**
 * Runs beside the location request without holding it up. Only an explicit false shows the toast;
 * any other answer, or a failed check, stays silent.
 */
function warnWhenGpsOff(): void {
  isGpsEnabled().then(
    on => {
      if (on === false) toast(Strings('gps_execise_tip'));
    },
    () => undefined,
  );
}

export function ExerciseMainScreen({ navigation }: ExerciseMainScreenProps) {
  const [topSelectIndex, setTopSelectIndex] = useState(0);
  const [sceneSelectType, setSceneSelectType] = useState(SCENE_INDOOR);
  const [startPoint, setStartPoint] = useState<TrackPoint | undefined>();
  // Nothing on screen shows the user, so a ref is enough; it is read when a button is pressed.
  const loginInfo = useRef<LoginInfo | undefined>(undefined);
  const alive = useRef(true);
  const topList = useChosenTitleInView(topSelectIndex);
  useMapServices(TAG);

  // Asks the native side for a fix and falls back to `mapFix` when that call fails or its text
  // gives no point. The empty dependency list keeps the function's identity stable, so the mount
  // effect that depends on it does not rerun.
  const _onGetStartLocation = useCallback(() => {
    const seek = () => {
      warnWhenGpsOff();
      setTimeout(() => {
        // The timer is not cancelled on unmount, so this check stops the request from starting
        // once the screen has gone.
        if (!alive.current) return;
        Iot.appManager
          .getCurrentLocation()
          .then(
            text => toStartPoint(text),
            () => undefined,
          )
          .then(point => point ?? mapFix({ distanceFilter: 0 }))
          .then(point => {
            // Checked again because the screen can unmount while the fix is being fetched.
            if (alive.current) setStartPoint(point);
          })
          .catch(error => log(TAG, `no start point: ${String(error)}`));
      }, FIX_DELAY_MS);
    };
    // On Android the fix is sought only after `mayLocate` answers yes; other platforms go straight
    // to the request.
    if (Platform.OS === 'android') {
      warnWhenGpsOff();
      void mayLocate().then(ok => ok && seek());
    } else {
      seek();
    }
  }, []);

  useEffect(() => {
    navigation.setOptions({ headerShown: false });
    // Set here and not only in `useRef`, because the cleanup turns it false and a rerun of the
    // effect would otherwise ignore every later fix.
    alive.current = true;
    readLoginInfo()
      .then(info => {
        loginInfo.current = info ?? undefined;
      })
      .catch(error => log(TAG, `no stored user: ${String(error)}`));
    _onGetStartLocation();
    const location = AppEventEmitter.addListener('LocationEvent', payload => {
      const fix = readLocationEvent(payload);
      if (!fix) return;
      // The fix is put back into text so that pushed events use the same `toStartPoint` as the
      // requested one. An unreadable event leaves the last good point in place.
      const point = toStartPoint(JSON.stringify(fix));
      if (point) setStartPoint(point);
    });
    // The listener call returns its own unsubscribe function, kept for the cleanup. Coming back
    // from another screen refreshes the position and retries pending uploads.
    const unfocus = navigation.addListener('focus', () => {
      _onGetStartLocation();
      void workoutUpload.sendPending();
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // The screen stays mounted beneath the ones it opens, so it must decline the back key while
      // unfocused; returning false passes the press on to other handlers.
      if (!navigation.isFocused()) return false;
      Router.launchHome();
      return true;
    });
    void workoutUpload.sendPending();
    return () => {
      alive.current = false;
      unfocus();
      location.remove();
      back.remove();
      // A failed removal is swallowed, as no screen is left to act on it.
      Iot.appManager.removeLocationListener().catch(() => undefined);
    };
  }, [navigation, _onGetStartLocation]);

  const selectTitle = Strings(MAIN_SPORT_KEYS[topSelectIndex]);
  // Built at press time rather than during render: `loginInfo` is a ref, and filling it causes no
  // render, so a value captured earlier could still be undefined.
  const choice = () => ({
    selectTitle,
    topSelectIndex,
    sceneSelectType,
    loginInfo: loginInfo.current,
  });

  return (
    <View style={styles.screen} testID="exercise.main">
      <StatusBar barStyle="dark-content" />
      <View style={styles.header}>
        <AppText style={styles.headerTitle}>{Strings('execise')}</AppText>
      </View>
      <ScrollView
        ref={topList.list}
        horizontal
        onLayout={topList.onListLayout}
        onScroll={topList.onScroll}
        scrollEventThrottle={16}
        style={styles.topList}
        contentContainerStyle={styles.topListContent}
      >
        {MAIN_SPORT_KEYS.map((key, index) => {
          // The chosen item is taller: 8+28+4+3+8 = 51 against 8+22+4+3+8 = 45. Unchosen items
          // keep an uncoloured bar of the same size, and with the row aligned to its end the title
          // bottoms stay level.
          const seleted = index === topSelectIndex;
          return (
            <Pressable
              key={key}
              onPress={() => setTopSelectIndex(index)}
              onLayout={e => topList.onTitleLayout(index, e)}
              style={styles.topItem}
              testID={`exercise.main.sport.${index}`}
            >
              {seleted ? (
                <GradientText colors={GRADIENT} style={styles.topTextSelected}>
                  {Strings(key)}
                </GradientText>
              ) : (
                <AppText style={styles.topText}>{Strings(key)}</AppText>
              )}
              {seleted ? (
                <LinearGradient
                  colors={[...GRADIENT]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.topBar}
                />
              ) : (
                <View style={styles.topBar} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.mapArea}>
        {startPoint ? (
          <TrackMap
            center={startPoint}
            markers={[{ key: 'current', at: startPoint }]}
            style={styles.map}
            testID="exercise.main.map"
          />
        ) : (
          <View style={styles.mapPlaceholder} testID="exercise.main.mapPlaceholder">
            <View style={styles.mapBackground}>
              <ExerciseBackgroundPicture />
            </View>
            <View>
              <MapDotPicture />
            </View>
          </View>
        )}
      </View>
      {topSelectIndex === RUNNING_INDEX ? (
        <View style={styles.scene}>
          {[SCENE_INDOOR, SCENE_OUTDOOR].map(scene => (
            <Pressable
              key={scene}
              onPress={() => setSceneSelectType(scene)}
              testID={`exercise.main.scene.${scene}`}
              style={styles.sceneItem}
            >
              <AppText
                style={sceneSelectType === scene ? styles.sceneTextSelected : styles.sceneText}
              >
                {Strings(scene === SCENE_INDOOR ? 'indoor' : 'outdoor')}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          onPress={() => navigation.navigate('exerciseSet')}
          accessibilityLabel={Strings('settings')}
          testID="exercise.main.settings"
        >
          <GearPicture />
        </Pressable>
        <Pressable
          onPress={() =>
            navigation.navigate('exerciseDuration', { ...choice(), navTitle: 'ExerciseMainScreen' })
          }
          accessibilityLabel={Strings('startexecise')}
          testID="exercise.main.start"
        >
          <SportStartPicture index={topSelectIndex} />
        </Pressable>
        <Pressable
          onPress={() => navigation.navigate('exerciseTargetSet', choice())}
          accessibilityLabel={Strings('target_progress')}
          testID="exercise.main.target"
        >
          <TargetPicture />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `topList` must not grow, so `mapArea` with `flex: 1` takes the height left by the other rows.
 * Its hidden overflow clips the map to the rounded corners, and `mapBackground` is positioned
 * absolutely so the dot can sit centred over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 18, fontWeight: '600', color: '#222222' },
  topList: { flexGrow: 0 },
  topListContent: { paddingHorizontal: TOP_LIST_PADDING, alignItems: 'flex-end' },
  topItem: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  topText: { fontSize: 15, lineHeight: 22, fontWeight: '700', color: 'rgba(0,0,0,0.9)' },
  topTextSelected: { fontSize: 20, lineHeight: 28, fontWeight: '700' },
  topBar: { marginTop: 4, height: 3, width: 20, borderRadius: 2 },
  mapArea: { flex: 1, margin: 12, borderRadius: 12, overflow: 'hidden' },
  map: { flex: 1 },
  mapPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mapBackground: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  scene: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  sceneItem: { paddingHorizontal: 18, paddingVertical: 6 },
  sceneText: { fontSize: 15, color: '#666666' },
  sceneTextSelected: { fontSize: 15, fontWeight: '700', color: '#222222' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 18,
  },
});
