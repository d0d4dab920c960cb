/*
 * Offers one button per sample request and logs each outcome as a line of text. A press calls the
 * sample's send, and whatever it settles with goes through describeOutcome to the top of the list.
 * Requests may overlap, so lines stand in the order the replies arrived, not the order of the
 * presses.
 */
import { CLOUD_CALLS, cloudRequest } from '../cloud/CloudCalls';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../widget/AppText';
import { getTimeStamp } from '../cloud/NetWorkUtils';

/**
 * `send` is a function, so nothing is requested until its button is pressed.
 */
type Sample = { title: string; send: () => Promise<unknown> };

// Requests that need no account: enough to see the road of a request end to end.
const SAMPLES: Sample[] = [
  { title: '时间戳', send: () => getTimeStamp() },
  {
    title: '支持信息',
    send: () => cloudRequest(CLOUD_CALLS.getSupportUrl()),
  },
];

function describeOutcome(outcome: unknown): string {
  // Uses the message because an Error's own message is not enumerable and JSON.stringify would
  // drop it.
  if (outcome instanceof Error) return `失败：${outcome.message}`;
  // JSON.stringify throws on a circular value or a BigInt; the line then says only that the
  // request succeeded.
  try {
    return `成功：${JSON.stringify(outcome)}`;
  } catch {
    return '成功';
  }
}

/** Developer page that sends sample requests; registered, never opened by another screen. */
export function RequestTestScreen() {
  // Newest first, so the keys count from the end: three lines have keys 3, 2, 1, and a fourth gets
  // 4 while the others keep theirs.
  const [lines, setLines] = useState<string[]>([]);
  // A ref, so that a reply arriving late reads the current value, not the one from the render that
  // sent it.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const send = (sample: Sample) => {
    // The updater form builds on the latest list, so two replies arriving close together both keep
    // their line.
    sample.send().then(
      result =>
        mounted.current && setLines(l => [`${sample.title} ${describeOutcome(result)}`, ...l]),
      error =>
        mounted.current && setLines(l => [`${sample.title} ${describeOutcome(error)}`, ...l]),
    );
  };

  return (
    <View style={styles.page}>
      <View style={styles.row}>
        {SAMPLES.map((sample, index) => (
          <TouchableOpacity
            key={sample.title}
            style={styles.button}
            testID={`requestTest.send.${index}`}
            onPress={() => send(sample)}
          >
            <AppText style={styles.buttonText}>{sample.title}</AppText>
          </TouchableOpacity>
        ))}
      </View>
      <ScrollView style={styles.log}>
        {lines.map((line, index) => (
          <AppText key={`${lines.length - index}`} style={styles.line}>
            {line}
          </AppText>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#9572F1',
  },
  buttonText: { color: '#ffffff', fontSize: 14 },
  log: { marginTop: 16 },
  line: { fontSize: 12, color: '#333333', marginBottom: 6 },
});
