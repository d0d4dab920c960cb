import { firstProfileOf, newSelectInfoData } from './SelectInfoData';

describe('wizard answers', () => {
  it('hands over the starting answers untouched', () => {
    expect(firstProfileOf(newSelectInfoData(new Date(2024, 2, 5, 18, 0)))).toEqual({
      gender: 0,
      height: 178,
      weight: 70,
      birthday: '2024-03-05',
    });
  });

  it.each([
    [65, 0.5, 65.5],
    [65, 0, 65],
    [249, 0.9, 249.9],
  ])('%i kg and %d give %d', (high, low, weight) => {
    const data = { ...newSelectInfoData(new Date()), weightHighData: high, weightLowData: low };
    expect(firstProfileOf(data).weight).toBe(weight);
  });
});
