/*
 * Renders one watch face as a rounded square, either drawn from two colours or loaded as an image,
 * with an optional check mark on its lower right corner. The inner measures are fractions of size,
 * so the drawing scales as a whole, while the ring's border and the badge keep fixed dimensions.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import type { DialItem } from '../navigation/WatchFeatureParams';

/** Colours of the built-in faces "1" to "5", drawn by the app itself. */
const BUILT_IN_COLOURS: Readonly<Record<string, [string, string]>> = {
  '1': ['#FF8A65', '#6A1B9A'],
  '2': ['#1A237E', '#4FC3F7'],
  '3': ['#006064', '#80DEEA'],
  '4': ['#263238', '#C6FF00'],
  '5': ['#311B92', '#FF4081'],
};
const BUILT_IN_PREFIX = 'builtin:';

type Props = { item: DialItem; size: number; badge?: boolean; testID?: string };

/** A face's picture: drawn for a built-in face, loaded from its address for a cloud face. */
export function DialPicture({ item, size, badge = false, testID }: Props) {
  // A size of 100 gives corners of 22 and a ring 76 wide with radius 38, which is half its width
  // and so a circle.
  const radius = size * 0.22;
  // Either sign is enough: an item with an empty fileUrl is drawn even when its icon holds a
  // loadable address.
  const builtIn = item.fileUrl === '' || item.icon.startsWith(BUILT_IN_PREFIX);
  // An id outside the table takes the pair of face "1", so colours[0] and colours[1] can be read
  // for any item that is drawn.
  const colours = BUILT_IN_COLOURS[item.id] ?? BUILT_IN_COLOURS['1'];
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {builtIn ? (
        <View
          style={[
            styles.face,
            { width: size, height: size, borderRadius: radius, backgroundColor: colours[0] },
          ]}
        >
          <View
            style={[
              styles.ring,
              {
                width: size * 0.76,
                height: size * 0.76,
                borderRadius: size * 0.38,
                borderColor: colours[1],
              },
            ]}
          >
            <AppText style={[styles.time, { fontSize: size * 0.18 }]}>10:08</AppText>
          </View>
        </View>
      ) : (
        <Image
          source={{ uri: item.icon }}
          style={{ width: size, height: size, borderRadius: radius, backgroundColor: '#E9E9EF' }}
          accessibilityLabel={item.dialName}
        />
      )}
      {badge ? (
        <View style={styles.badge} testID={testID ? `${testID}.current` : undefined}>
          <AppText style={styles.badgeMark}>✓</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is a sibling of the face, not its child, so the face's hidden overflow does not clip
 * the 4 units that stick out.
 */
const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ring: { borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  time: { color: '#FFFFFF', fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#9D6DFF',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeMark: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
});
