/*
 * Building blocks for the feedback screens: picture tiles, the photo-source sheet, the leave
 * dialog, the description input, the submit button and a full-screen picture viewer. The form data
 * stays with the caller: values and visibility come in as props, and taps, picked pictures and
 * typed text go out through callbacks. The one piece of state kept here is the viewer's current
 * page. For a new picture, a tile tap leads the caller to show the sheet, and the sheet's choice
 * opens the picker, whose uri comes back through onPicked.
 */
import React, { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppTextInput } from '../widget/AppTextInput';
import { Strings } from '../i18n/Strings';
import { pickImage } from '../platform/imagePicker';
import { LinearGradient } from '../platform/LinearGradient';
import { ZoomableView } from '../platform/ZoomableView';
import { AppText } from '../widget/AppText';
import { PHOTO_SHEET_BACKDROP, PhotoSourceSheet } from '../widget/PhotoSourceSheet';
import { isPicture, MAX_DESCRIPTION, type PicEntry } from './FeedbackRules';
import { AddTile, CloseMark } from './MinePictures';

/**
 * Shared by the tile, the picture and the add tile, so all of them line up in the row.
 */
const TILE = 100;
const PICKER_DELAY_MS = 600; // the sheet has closed before the camera or library opens
const PICKED_SIZE = 400; // px, the square the picture is cropped to
const GRADIENT = ['#BF72F1', '#444AFF'];
const VIEWER_MAX_ZOOM = 4; // the viewer zooms a picture up to four times its fitted size

/** The row (or grid) of picture tiles: a tap on any tile asks for a picture. */
export function PictureTiles({
  datePic,
  onTilePress,
  onDelete,
  testID,
  grid = false,
}: {
  /**
   * Pictures and the add entry in one list. The indexes given to onTilePress and onDelete are
   * positions in this list.
   */
  datePic: readonly PicEntry[];
  onTilePress(index: number): void;
  onDelete(index: number): void;
  testID: string;
  grid?: boolean;
}) {
  // The index in a picture's key keeps two tiles with the same uri apart. The add tile has the
  // fixed key 'add', so the list may hold at most one such entry. The delete button lies inside
  // the tile's Pressable and takes its own touch, so deleting does not also trigger onTilePress.
  return (
    <View style={[styles.tiles, grid && styles.grid]}>
      {datePic.map((entry, index) => (
        <Pressable
          key={isPicture(entry) ? `${entry.uri}#${index}` : 'add'}
          style={styles.tile}
          onPress={() => onTilePress(index)}
          testID={isPicture(entry) ? `${testID}.picture.${index}` : `${testID}.add`}
        >
          {isPicture(entry) ? (
            <>
              <Image source={{ uri: entry.uri }} style={styles.picture} />
              <Pressable
                style={styles.close}
                onPress={() => onDelete(index)}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel={Strings('cancel')}
                testID={`${testID}.delete.${index}`}
              >
                <CloseMark />
              </Pressable>
            </>
          ) : (
            <AddTile size={TILE} />
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The photo-source step: the sheet over a dimmed backdrop; the camera or the library opens once
 * the sheet has gone. A cancelled or failed pick changes nothing.
 */
export function PhotoSourceModal({
  visible,
  onClose,
  onPicked,
}: {
  visible: boolean;
  onClose(): void;
  onPicked(uri: string): void;
}) {
  // The sheet's choice arrives as a flag and is passed on as the camera option; the crop settings
  // are the same for both sources.
  const choose = (camera: boolean) => {
    onClose();
    setTimeout(() => {
      pickImage({
        camera,
        width: PICKED_SIZE,
        height: PICKED_SIZE,
        cropping: true,
        circularCrop: true,
      }).then(
        picked => {
          // A missing result or an empty uri counts as no picture, so onPicked receives non-empty
          // uris only. A failed pick is logged and not shown to the user.
          if (picked && picked.uri !== '') onPicked(picked.uri);
        },
        error => console.log('FeedbackScreen', 'picture pick failed', String(error?.message ?? '')),
      );
    }, PICKER_DELAY_MS);
  };
  // A tap beside the sheet closes it. The inner Pressable takes taps on the sheet itself, which
  // would otherwise reach the backdrop.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.sheetBackdrop} onPress={onClose} testID="feedback.photo.backdrop">
        <Pressable onPress={() => undefined}>
          <PhotoSourceSheet
            onConfirmClick={choose}
            onCancelClick={onClose}
            testID="feedback.photo"
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The leave-with-edits dialog; the backdrop does nothing. */
export function LeaveDialog({
  visible,
  onNo,
  onYes,
}: {
  visible: boolean;
  onNo(): void;
  onYes(): void;
}) {
  // The system's back request counts as "no", so leaving takes a tap on the yes button.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onNo}>
      <View style={styles.dialogBackdrop}>
        <View style={styles.dialog} testID="feedback.leave">
          <AppText style={styles.dialogText}>{Strings('giveUp_feedback_content')}</AppText>
          <View style={styles.dialogButtons}>
            <Pressable style={styles.dialogButton} onPress={onNo} testID="feedback.leave.no">
              <AppText style={styles.no}>{Strings('no')}</AppText>
            </Pressable>
            <Pressable style={styles.dialogButton} onPress={onYes} testID="feedback.leave.yes">
              <AppText style={styles.yes}>{Strings('yes')}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** What a feedback form shows over itself: the photo-source sheet and the leave-with-edits dialog. */
export function FormDialogs({
  photoShown,
  leaveShown,
  onPhotoClose,
  onStay,
  onPicked,
  onLeave,
}: {
  photoShown: boolean;
  leaveShown: boolean;
  onPhotoClose(): void;
  /** The leave dialog closes with the form kept. */
  onStay(): void;
  onPicked(uri: string): void;
  onLeave(): void;
}) {
  // Answering yes calls onStay first, to take the dialog down, and then onLeave. A caller's onStay
  // therefore runs in both cases and must do no more than hide the dialog.
  return (
    <>
      <PhotoSourceModal visible={photoShown} onClose={onPhotoClose} onPicked={onPicked} />
      <LeaveDialog
        visible={leaveShown}
        onNo={onStay}
        onYes={() => {
          onStay();
          onLeave();
        }}
      />
    </>
  );
}
/** The description with its counter: spaces stay while typing; the text is trimmed when sent. */
export function DescriptionInput({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange(text: string): void;
  testID: string;
}) {
  // The length is capped twice, by the input itself and again in the handler, so onChange gets at
  // most MAX_DESCRIPTION UTF-16 units whatever the input delivers.
  return (
    <View style={styles.description}>
      <AppTextInput
        style={styles.descriptionInput}
        multiline
        value={value}
        maxLength={MAX_DESCRIPTION}
        placeholder={Strings('input_des_sug_hint')}
        placeholderTextColor="#BBBBBB"
        onChangeText={text => onChange(text.slice(0, MAX_DESCRIPTION))}
        textAlignVertical="top"
        testID={testID}
      />
      <AppText style={styles.counter} testID={`${testID}.counter`}>
        {`${[...value].length}/${MAX_DESCRIPTION}`}
      </AppText>
    </View>
  );
}

/** A label with the red mark of a required field. */
export function RequiredLabel({ text }: { text: string }) {
  return (
    <AppText style={styles.label}>
      {text}
      <AppText style={styles.required}> *</AppText>
    </AppText>
  );
}

export function SubmitButton({ onPress, testID }: { onPress(): void; testID: string }) {
  // There is no disabled state: each press reaches onPress, so checking that the form is complete
  // is up to the caller. Equal y values for start and end make the gradient run straight from left
  // to right.
  return (
    <Pressable onPress={onPress} testID={testID} style={styles.submitHolder}>
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.submit}
      >
        <AppText style={styles.submitText}>{Strings('submit')}</AppText>
      </LinearGradient>
    </Pressable>
  );
}

/** The full-screen picture viewer: starts at the tapped picture; a tap closes it. */
export function PictureViewer({
  images,
  index,
  onClose,
}: {
  images: ReadonlyArray<{ url: string }>;
  /**
   * The tapped picture, or null while the viewer is closed; this alone decides whether the modal
   * is visible.
   */
  index: number | null;
  onClose(): void;
}) {
  // The page reached with the arrows, or null until one is pressed, which leaves the choice to the
  // index prop.
  const [shown, setShown] = useState<number | null>(null);
  // With index 2 and no arrow pressed this is 2; after one step back shown is 1 and wins. The ??
  // operator matters because 0 is a valid page that || would skip.
  const at = shown ?? index ?? 0;
  const close = () => {
    // Without this reset the next opening would start at the page last reached here and not at the
    // tapped picture.
    setShown(null);
    onClose();
  };
  // Undefined when the list is empty; the frame then stays blank, as it does for an empty url.
  const image = images[at];
  // Using the page as key mounts a fresh zoom view for each picture, so a zoom does not carry over
  // to the next one. The arrows stop at the ends: with three pictures, previous on page 0 gives
  // max(-1, 0) = 0 and next on page 2 gives min(3, 2) = 2. A single picture gets no arrows.
  return (
    <Modal visible={index !== null} animationType="fade" onRequestClose={close}>
      <View style={styles.viewer}>
        <ZoomableView
          key={at}
          style={styles.viewerZoom}
          maxZoom={VIEWER_MAX_ZOOM}
          onTap={close}
          testID="feedbackDetail.viewer"
        >
          <View style={styles.viewerFrame}>
            {image && image.url !== '' ? (
              <Image
                source={{ uri: image.url }}
                style={styles.viewerImage}
                resizeMode="contain"
                testID="feedbackDetail.viewer.image"
              />
            ) : null}
          </View>
        </ZoomableView>
        {images.length > 1 ? (
          <View style={styles.viewerNav}>
            <Pressable
              onPress={() => setShown(Math.max(at - 1, 0))}
              hitSlop={12}
              testID="feedbackDetail.viewer.previous"
            >
              <AppText style={styles.viewerArrow}>‹</AppText>
            </Pressable>
            <AppText style={styles.viewerCount} testID="feedbackDetail.viewer.position">
              {`${at + 1}/${images.length}`}
            </AppText>
            <Pressable
              onPress={() => setShown(Math.min(at + 1, images.length - 1))}
              hitSlop={12}
              testID="feedbackDetail.viewer.next"
            >
              <AppText style={styles.viewerArrow}>›</AppText>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Page layout exported for the screens that use these parts; the styles below stay private to
 * them.
 */
export const feedbackStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
});

/**
 * The close mark's offsets of -6 let it stick out over the tile's corner. The viewer's arrows are
 * positioned absolutely, so they lie over the zoom area and take no height from it.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', marginTop: 10 },
  grid: { flexWrap: 'wrap' },
  tile: { width: TILE, height: TILE, marginRight: 10, marginBottom: 10 },
  picture: { width: TILE, height: TILE, borderRadius: 8, backgroundColor: '#F4F4F8' },
  close: { position: 'absolute', top: -6, right: -6 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: PHOTO_SHEET_BACKDROP },
  dialogBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  dialog: { width: '80%', maxWidth: 320, borderRadius: 12, backgroundColor: '#FFFFFF' },
  dialogText: {
    marginVertical: 26,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: 16,
    color: '#333333',
  },
  dialogButtons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  dialogButton: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  no: { fontSize: 16, color: '#999999' },
  yes: { fontSize: 16, color: '#9D6DFF', fontWeight: 'bold' },
  description: {
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: '#F4F4F8',
    padding: 10,
  },
  descriptionInput: { minHeight: 110, fontSize: 15, color: '#333333', padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999999' },
  label: { marginTop: 20, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  required: { color: '#F5222D' },
  submitHolder: { marginTop: 28 },
  submit: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, color: '#FFFFFF' },
  viewer: { flex: 1, backgroundColor: '#000000' },
  viewerZoom: { flex: 1 },
  viewerFrame: { flex: 1, justifyContent: 'center' },
  viewerImage: { width: '100%', height: '80%' },
  viewerNav: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  viewerArrow: { fontSize: 36, color: '#FFFFFF', paddingHorizontal: 24 },
  viewerCount: { fontSize: 15, color: '#FFFFFF' },
});
