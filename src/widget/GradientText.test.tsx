/*
 * Follows the gradient text through its two stages: the invisible text alone, then the drawn copy
 * once a size is known.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import { GradientText } from './GradientText';

describe('gradient text', () => {
  it('keeps its words readable and, once laid out, draws them filled with the gradient', () => {
    render(
      <GradientText colors={['#BF72F1', '#444AFF']} style={{ fontSize: 20 }} testID="title">
        跑步
      </GradientText>,
    );
    expect(screen.getByText('跑步')).toBeTruthy();
    // The test renderer lays nothing out, so the width is still 0 and the drawn copy is held back.
    expect(screen.UNSAFE_queryAllByType(SvgText)).toHaveLength(0);
    // The invisible text carries the layout handler. With height 28 and font size 20 the baseline
    // lands at 28 / 2 + 20 * 0.35 = 21.
    fireEvent(screen.getByTestId('title'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 28 } },
    });
    const [drawn] = screen.UNSAFE_getAllByType(SvgText);
    expect(drawn.props).toMatchObject({ fontSize: 20, textAnchor: 'middle' });
    const [gradient] = screen.UNSAFE_getAllByType(LinearGradient);
    // The id is built from `useId`, so it is read from the gradient instead of being written out.
    expect(drawn.props.fill).toBe(`url(#${String(gradient.props.id)})`);
    expect(screen.UNSAFE_getAllByType(Stop).map(s => s.props.stopColor)).toEqual([
      '#BF72F1',
      '#444AFF',
    ]);
  });
});
