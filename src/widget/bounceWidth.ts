import { Dimensions } from 'react-native';

const ROUND_UP_SHARE = 0.8; // a remainder of at least this share of a column makes room for one more

/** Width of equal columns of about `item` that fill `total` (the window's width by default). */
export function bounceWidth(item: number, total: number = Dimensions.get('window').width): number {
  if (item > total || !(item > 0)) {
    return total;
  }
  const remainder = total % item;
  if (remainder === 0) {
    return item;
  }
  let columns = Math.floor(total / item);
  if (remainder / item >= ROUND_UP_SHARE) {
    columns += 1;
  }
  return total / columns;
}
