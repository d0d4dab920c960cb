import React, { useEffect, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

// The sign-in screen's pictures load once it has painted: the vector library behind them is not
// needed to show the fields, and the first screen should not wait for it.
type Pictures = typeof import('./AccountPictures');
let loaded: Pictures | null = null;
let loading: Promise<Pictures> | null = null;
const loadPictures = (): Promise<Pictures> =>
  (loading ??= import('./AccountPictures').then(m => (loaded = m)));

/** The pictures module, asked for after the frame that shows the caller has been painted. */
function usePicturesAfterPaint(): Pictures | null {
  const [pictures, setPictures] = useState(loaded);
  useEffect(() => {
    if (pictures) return undefined;
    let live = true;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => void loadPictures().then(m => live && setPictures(m)), 0),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [pictures]);
  return pictures;
}

const LOGO_SIZE = 96; // as the pictures draw themselves by default
const EYE_SIZE = 22;

/** Keeps the picture's place while it loads, so nothing moves when it arrives. */
function Place({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} />;
}

export function ConnectLogo(props: ComponentProps<Pictures['ConnectLogo']>) {
  const pictures = usePicturesAfterPaint();
  return pictures ? <pictures.ConnectLogo {...props} /> : <Place size={props.size ?? LOGO_SIZE} />;
}

export function PasswordEye(props: ComponentProps<Pictures['PasswordEye']>) {
  const pictures = usePicturesAfterPaint();
  return pictures ? <pictures.PasswordEye {...props} /> : <Place size={props.size ?? EYE_SIZE} />;
}
