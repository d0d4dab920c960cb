import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatisExerciseScreen, type MotionStaticQuery } from './StatisExerciseScreen';

jest.mock('../platform/Chart', () => ({ Chart: () => null }));
jest.mock('./ExerciseServices', () => ({ log: jest.fn(), toast: jest.fn() }));

type Reply = { code: number; data: unknown };

function reply(distance: number, type = 'outdoor_walking'): Reply {
  return {
    code: 2000,
    data: {
      sport: [{ index: 1, startTime: '2027-01-01', type, distance, calories: 50 }],
      total: { totalDistance: distance, totalCalories: 50 },
    },
  };
}

/**
 * The index in asked is the order of sending; a resolve kept there can be called late to play a
 * slow reply.
 */
function open(sportIndex = 0) {
  const asked: Array<{ query: MotionStaticQuery; resolve: (r: Reply) => void }> = [];
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  render(
    <StatisExerciseScreen
      navigation={navigation}
      route={{ params: { loginInfo: { userId: 7, token: '' }, sportIndex } }}
      query={query => new Promise(resolve => asked.push({ query, resolve }))}
    />,
  );
  return { asked, navigation };
}

/**
 * Promise handlers run as microtasks; awaiting inside act lets them set state and render before
 * the next expectation.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
  });
const headline = () =>
  `${screen.getByTestId('statisExercise.value').props.children}${screen.getByTestId('statisExercise.unit').props.children}`;

describe('exercise statistics screen', () => {
  it('opens on the week of today for the sport it is given', () => {
    const { asked } = open(3);
    expect(asked[0].query).toMatchObject({
      userId: '7',
      sportType: 'outdoor_cycling',
      condition: 'weeks',
    });
    expect(asked[0].query.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // The second query is answered first with 12 km, then the first with 3 km; the late reply must
  // leave the headline at 12.
  it('draws only the reply of the period now shown', async () => {
    const { asked } = open();
    fireEvent.press(screen.getByText('总'));
    expect(asked[1].query).toMatchObject({ condition: 'all' });
    asked[1].resolve(reply(12));
    await settle();
    asked[0].resolve(reply(3));
    await settle();
    expect(headline()).toBe('12公里');
  });

  it('draws each total card with its icon', async () => {
    const { asked } = open();
    asked[0].resolve(reply(3));
    await settle();
    for (const key of ['totalDistance', 'totalCalories']) {
      expect(screen.getByTestId(`statisExercise.card.${key}.icon`).children).toHaveLength(1);
    }
  });

  it('heads a calorie sport with its calories', async () => {
    const { asked } = open(4);
    asked[0].resolve(reply(2.5, 'jump_rope'));
    await settle();
    expect(headline()).toBe('50千卡');
  });

  it('keeps the period and the date when another sport is chosen', async () => {
    const { asked } = open();
    fireEvent.press(screen.getByText('总'));
    fireEvent.press(screen.getByTestId('stats.header.titleBox'));
    fireEvent.press(screen.getByTestId('statisExercise.menu.yoga'));
    // asked[0] comes from mounting and asked[1] from the period press, so the sport press is
    // asked[2].
    expect(asked[2].query).toMatchObject({
      sportType: 'yoga',
      condition: 'all',
      date: asked[0].query.date,
    });
  });
});
