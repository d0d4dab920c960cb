/*
 * Draws the Home tab's grid of cards from one HomeCardState and reports a press as a route name
 * through onOpen. Data flows one way: HomeCardsView picks the slice for a card, the helpers of
 * HomeCardTexts turn it into strings and a has-data answer, and Card lays out the common frame
 * around the body it is given. Heart rate, blood oxygen and stress share ValueCard, while sport
 * and sleep build their own bodies. Nothing here keeps state or navigates by itself.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import {
  hasLastValue,
  hasSleep,
  lastValueText,
  sportCardLines,
  UNIT_BPM,
  UNIT_KCAL,
  UNIT_MINUTES,
} from './HomeCardTexts';
import type { HomeCardState, HomeSleepSummary } from './HomeCards';
import {
  EmptyPicture,
  HeartPicture,
  OxygenPicture,
  SleepPicture,
  SportPicture,
  StressPicture,
  TrendPicture,
} from './HomePictures';

const NO_DATA = '暂无数据';
/** Level bars 1 to 4, lighter to darker. */
const LEVEL_COLOURS = ['#DFE0FF', '#C6C9FF', '#A7AAFF', '#898DFF'];

/**
 * The spellings are irregular ("statis", "statistic", "statistics"), so copy a literal instead of
 * deriving it; the union makes the compiler reject any other string passed to onOpen.
 */
export type CardRoute =
  | 'historyDataScreen'
  | 'statisticsSleepScreen'
  | 'statisHeartRateScreen'
  | 'statisticBloodOxygen'
  | 'statisticsStressScreen';

type CardProps = {
  testID: string;
  title: string;
  picture: ReactNode;
  /**
   * Adds only the no-data text under the title. The children are drawn either way, so the caller
   * picks a body that suits the empty case.
   */
  empty: boolean;
  onPress: () => void;
  children: ReactNode;
  /**
   * Lowers the minimum height from 150 to 110, which works because this style follows the card
   * style in the array. The width comes from flex: 1, so a card alone in its row fills it.
   */
  wide?: boolean;
};

function Card({ testID, title, picture, empty, onPress, children, wide }: CardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.card, wide ? styles.wide : null]}
      onPress={onPress}
    >
      <View style={styles.head}>
        {picture}
        <View style={styles.titles}>
          <AppText style={styles.title}>{title}</AppText>
          {empty ? <AppText style={styles.noData}>{NO_DATA}</AppText> : null}
        </View>
      </View>
      {children}
    </Pressable>
  );
}

/**
 * The testID sits on the number's own text, so a lookup reads the value without its unit. An empty
 * unit, as stress passes, drops the second text.
 */
function ValueLine({ testID, value, unit }: { testID: string; value: string; unit: string }) {
  return (
    <View style={styles.valueLine}>
      <AppText style={styles.value} testID={testID}>
        {value}
      </AppText>
      {unit !== '' ? <AppText style={styles.unit}>{unit}</AppText> : null}
    </View>
  );
}

/**
 * The level is the end index of a slice: 3 draws the first three colours at 25% each, and the last
 * quarter shows the track behind. 0 draws no bar and anything above 4 draws four, but a negative
 * level would count from the end, so -1 draws three. The colours double as keys and must stay
 * distinct.
 */
function LevelBars({ level }: { level: number }) {
  return (
    <View>
      <View style={styles.bars}>
        {LEVEL_COLOURS.slice(0, level).map(colour => (
          <View key={colour} style={[styles.bar, { backgroundColor: colour }]} />
        ))}
      </View>
      <View style={styles.barWords}>
        <AppText style={styles.small}>差</AppText>
        <AppText style={styles.small}>很好</AppText>
      </View>
    </View>
  );
}

function DayAxis() {
  return (
    <View>
      <TrendPicture />
      <View style={styles.barWords}>
        <AppText style={styles.small}>00:00</AppText>
        <AppText style={styles.small}>24:00</AppText>
      </View>
    </View>
  );
}

/**
 * One hasLastValue answer steers both the no-data text and the choice of body, so the two cannot
 * disagree. The value line is drawn in both cases, so lastValueText is also called for a card
 * without a reading.
 */
function ValueCard(props: {
  testID: string;
  title: string;
  picture: ReactNode;
  /**
   * Asks only for the field it needs, so differently shaped slices of the state fit.
   */
  card: { lastValue?: number };
  unit: string;
  onPress: () => void;
  wide?: boolean;
}) {
  const shown = hasLastValue(props.card);
  return (
    <Card
      testID={props.testID}
      title={props.title}
      picture={props.picture}
      empty={!shown}
      onPress={props.onPress}
      wide={props.wide}
    >
      <ValueLine
        testID={`${props.testID}.value`}
        value={lastValueText(props.card)}
        unit={props.unit}
      />
      {shown ? <DayAxis /> : <EmptyPicture />}
    </Card>
  );
}

export type HomeCardsViewProps = {
  cards: HomeCardState;
  onOpen: (route: CardRoute) => void;
};

export function HomeCardsView({ cards, onOpen }: HomeCardsViewProps) {
  // The first entry alone is shown, so the order of the list decides which session appears. An
  // empty list gives undefined, which sportCardLines must accept because its three lines are drawn
  // regardless.
  const sport = cards.exerciseHistoryData[0];
  const lines = sportCardLines(sport);
  const sleepShown = hasSleep(cards);
  // The cast checks nothing at run time. The fields of sleep are read only in the sleepShown
  // branch, and that test must stay in front of them.
  const sleep = cards.sleepQualityData as HomeSleepSummary;
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        <Card
          testID="home.card.sport"
          title="运动"
          picture={<SportPicture />}
          empty={sport === undefined}
          onPress={() => onOpen('historyDataScreen')}
        >
          <ValueLine testID="home.card.sport.value" value={lines.value} unit={lines.unit} />
          <ValueLine testID="home.card.sport.minutes" value={lines.minutes} unit={UNIT_MINUTES} />
          <ValueLine testID="home.card.sport.kcal" value={lines.kcal} unit={UNIT_KCAL} />
        </Card>
        <Card
          testID="home.card.sleep"
          title="睡眠"
          picture={<SleepPicture />}
          empty={!sleepShown}
          onPress={() => onOpen('statisticsSleepScreen')}
        >
          {sleepShown ? (
            <>
              <AppText style={styles.value} testID="home.card.sleep.value">
                {sleep.displayText}
              </AppText>
              <AppText style={styles.small}>{sleep.sleepDuration}</AppText>
              <AppText style={styles.small}>{sleep.dateTime}</AppText>
              <LevelBars level={sleep.level} />
            </>
          ) : (
            <>
              <AppText style={styles.value} testID="home.card.sleep.value">
                {''}
              </AppText>
              <EmptyPicture />
            </>
          )}
        </Card>
      </View>
      <View style={styles.row}>
        <ValueCard
          testID="home.card.heartRate"
          title="心率"
          picture={<HeartPicture />}
          card={cards.lastTimeHeartRateData}
          unit={UNIT_BPM}
          onPress={() => onOpen('statisHeartRateScreen')}
        />
        <ValueCard
          testID="home.card.bloodOxygen"
          title="血氧"
          picture={<OxygenPicture />}
          card={cards.lastBloodOxygenData}
          unit="%"
          onPress={() => onOpen('statisticBloodOxygen')}
        />
      </View>
      <View style={styles.row}>
        <ValueCard
          testID="home.card.stress"
          title="压力"
          picture={<StressPicture />}
          card={cards.lastStressData}
          unit=""
          onPress={() => onOpen('statisticsStressScreen')}
          wide
        />
      </View>
    </View>
  );
}

/**
 * The bars need overflow hidden so that the square segments follow the track's rounded ends, and
 * the 25% bar width goes with a palette of four colours.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  card: {
    flex: 1,
    marginHorizontal: 4,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    minHeight: 150,
  },
  wide: { minHeight: 110 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  titles: { marginLeft: 8 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#222222' },
  noData: { fontSize: 11, color: '#A3A3AD', marginTop: 2 },
  valueLine: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 2 },
  value: { fontSize: 20, fontWeight: 'bold', color: '#222222' },
  unit: { fontSize: 12, color: '#8E8E99', marginLeft: 4, marginBottom: 3 },
  small: { fontSize: 11, color: '#8E8E99' },
  bars: {
    flexDirection: 'row',
    height: 8,
    marginTop: 6,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#F3F3F8',
  },
  bar: { width: '25%' },
  barWords: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
});
