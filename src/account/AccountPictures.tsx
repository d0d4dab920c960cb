import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The account screens' pictures, drawn as vectors so they stay sharp at every size.

const ACCENT = '#9D6DFF';
const GREY = '#B5B5BE';
const INK = '#333333';

type Sized = { size?: number; color?: string };

/** The logo above the account fields: a watch face with a pulse line. */
export function ConnectLogo({ size = 96, color = ACCENT }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96">
      <Rect x={34} y={4} width={28} height={16} rx={4} fill={color} opacity={0.5} />
      <Rect x={34} y={76} width={28} height={16} rx={4} fill={color} opacity={0.5} />
      <Rect x={18} y={16} width={60} height={64} rx={18} fill={color} />
      <Path
        d="M28 50 H40 L45 38 L52 62 L57 48 H68"
        stroke="#FFFFFF"
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The eye of the password field: open while the password is shown. */
export function PasswordEye({ shown, size = 22, color = GREY }: Sized & { shown: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={shown ? 'M2 12 C6 5 18 5 22 12 C18 19 6 19 2 12 Z' : 'M2 10 C6 16 18 16 22 10'}
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      {shown ? (
        <Circle cx={12} cy={12} r={3.2} fill={color} />
      ) : (
        <Path
          d="M5 13.5 L3 16 M12 15.5 V18.5 M19 13.5 L21 16"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
}

/** The header's back arrow, tinted by the theme. */
export function ReturnArrow({ size = 18, color = INK }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Path
        d="M12 2 L5 9 L12 16"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The avatar shown while the user has none. */
export function DefaultAvatar({ size = 34 }: Sized) {
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34">
      <Circle cx={17} cy={17} r={17} fill="#E4DBFF" />
      <Circle cx={17} cy={13} r={6} fill={ACCENT} />
      <Path d="M6 29 C8 21 26 21 28 29 Z" fill={ACCENT} />
    </Svg>
  );
}

/** The wizard's gender pictures; the chosen one is coloured. */
export function GenderFigure({
  female,
  selected,
  size = 120,
}: Sized & { female: boolean; selected: boolean }) {
  const tone = selected ? (female ? '#F27BB0' : '#6D8DFF') : '#D8D8DE';
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={58} fill={selected ? '#F4F0FF' : '#F5F5F7'} />
      <Circle cx={60} cy={44} r={18} fill={tone} />
      {female ? (
        <Path d="M32 100 L48 66 H72 L88 100 Z" fill={tone} />
      ) : (
        <Rect x={38} y={66} width={44} height={36} rx={12} fill={tone} />
      )}
    </Svg>
  );
}

/** The radio mark of a gender row. */
export function RadioMark({ selected, size = 20, color = ACCENT }: Sized & { selected: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle
        cx={10}
        cy={10}
        r={8.5}
        stroke={selected ? color : GREY}
        strokeWidth={1.5}
        fill="none"
      />
      {selected ? <Circle cx={10} cy={10} r={5} fill={color} /> : null}
    </Svg>
  );
}
