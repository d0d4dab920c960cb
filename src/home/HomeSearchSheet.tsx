/*
 * Draws the modal sheet that lists the watches found by a search. It keeps no state: visibility,
 * title, search flag and rows come in as props, and taps go out through four callbacks. The sheet
 * therefore stays open after a tap until its owner passes `visible` as false. The search flag and
 * the number of rows together decide between the list and the "nothing found" look.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../widget/AppText';
import { Strings } from '../i18n/Strings';
import type { HomeDeviceCard } from './HomeDeviceLink';
import { QrPicture, WatchPicture } from './HomePictures';

const BACKDROP = 'rgba(0,0,0,0.35)';

export type HomeSearchSheetProps = {
  visible: boolean;
  title: string;
  /**
   * Shows the spinner beside the title and holds back the "nothing found" look while results may
   * still come.
   */
  searching: boolean;
  /**
   * Each row's mac serves as its list key, so a mac must not appear twice.
   */
  rows: HomeDeviceCard[];
  /**
   * Called from three places: the backdrop, the quit button and Android's back button through
   * onRequestClose.
   */
  onQuit: () => void;
  onReSearch: () => void;
  onScanQr: () => void;
  /**
   * Receives the tapped row's mac and pid unchanged; the pid may be text or a number.
   */
  onPick: (mac: string, pid: string | number) => void;
};

/** The watch search sheet; a tap outside it quits. */
export function HomeSearchSheet({
  visible,
  title,
  searching,
  rows,
  onQuit,
  onReSearch,
  onScanQr,
  onPick,
}: HomeSearchSheetProps) {
  // No rows while searching gives false: an empty list under the spinner. No rows after the search
  // gives true: the picture and the search-again link. With two rows the list shows in either
  // case, and the spinner depends on `searching` alone.
  const empty = rows.length === 0 && !searching;
  // The sheet is a Pressable inside the backdrop's Pressable, and its empty onPress is needed: it
  // claims touches on the sheet's blank areas, which would otherwise reach the backdrop and quit.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onQuit}>
      <Pressable testID="home.sheet.backdrop" style={styles.backdrop} onPress={onQuit}>
        <Pressable testID="home.sheet" style={styles.sheet} onPress={() => {}}>
          <View style={styles.titleRow}>
            <View style={styles.titleLeft}>
              <AppText style={styles.title} testID="home.sheet.title">
                {title}
              </AppText>
              {searching ? <ActivityIndicator style={styles.spinner} color="#9572F1" /> : null}
              {empty ? (
                <Pressable testID="home.sheet.research" onPress={onReSearch}>
                  <AppText style={styles.link}>{Strings('re_search')}</AppText>
                </Pressable>
              ) : null}
            </View>
            <Pressable
              testID="home.sheet.qr"
              accessibilityLabel={Strings('add_device')}
              onPress={onScanQr}
            >
              <QrPicture />
            </Pressable>
          </View>
          {empty ? (
            <View style={styles.empty} testID="home.sheet.empty">
              <WatchPicture size={56} color="#D5D5DE" />
              <AppText style={styles.emptyText}>{Strings('find_not_device')}</AppText>
            </View>
          ) : (
            <FlatList
              style={styles.list}
              data={rows}
              keyExtractor={row => row.mac}
              renderItem={({ item }) => (
                <Pressable
                  testID="home.sheet.item"
                  style={styles.row}
                  onPress={() => onPick(item.mac, item.pid)}
                >
                  <WatchPicture />
                  <AppText style={styles.mac}>{item.mac}</AppText>
                  <View style={styles.addButton}>
                    <AppText style={styles.addText}>{Strings('add_device')}</AppText>
                  </View>
                </Pressable>
              )}
            />
          )}
          <Pressable testID="home.sheet.quit" style={styles.quit} onPress={onQuit}>
            <AppText style={styles.quitText}>{Strings('quit')}</AppText>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The list does not grow, so a few rows keep the sheet short, while maxHeight holds a long list to
 * 70% of the height. In a row the mac takes the free width and pushes the add button to the right
 * edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, maxHeight: '70%' },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  titleLeft: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
  spinner: { marginLeft: 8 },
  link: { marginLeft: 12, color: '#9572F1', fontSize: 14 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyText: { marginTop: 8, color: '#8E8E99' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  mac: { flex: 1, marginLeft: 10, color: '#333333' },
  addButton: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: '#9572F1',
  },
  addText: { color: '#FFFFFF', fontSize: 12 },
  quit: {
    marginTop: 12,
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
  quitText: { color: '#666666', fontSize: 15 },
});
