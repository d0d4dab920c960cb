import { DateType, type DateCell } from '../../navigation/PeriodParams';

export { DateType, type DateCell };

/** A grid with exactly one selected cell, and that cell's index. */
export type DateGrid = {
  datas: DateCell[];
  currentIndex: number;
};

/** Marks title cells and fillers: they name no date. */
export const NO_DATE = '-1';

/** The cloud's period tag of a statistics period. */
export type PeriodTag = 'all' | 'years' | 'months' | 'days' | 'weeks';

export function isSelectableCell(cell: DateCell): boolean {
  return cell.day !== NO_DATE;
}

/** The cloud period tag of a period; anything unknown asks for days. */
export function periodTagOfType(type: number): PeriodTag {
  switch (type) {
    case DateType.dateType_year:
      return 'years';
    case DateType.dateType_month:
      return 'months';
    case DateType.dateType_week:
      return 'weeks';
    default:
      return 'days';
  }
}

/** The header segments of the health statistics, left to right: day, week, month, year. */
const TYPE_OF_SEGMENT: readonly DateType[] = [
  DateType.dateType_day,
  DateType.dateType_week,
  DateType.dateType_month,
  DateType.dateType_year,
];

/** The period a header segment opens the picker for; an unknown segment picks a day. */
export function typeOfSegment(index: number): DateType {
  return TYPE_OF_SEGMENT[index] ?? DateType.dateType_day;
}

/** The segment highlighted for a period; an unknown period highlights the day. */
export function segmentOfType(type: number): number {
  const index = TYPE_OF_SEGMENT.indexOf(type);
  return index < 0 ? 0 : index;
}

/** The date text a cell is queried with: its three texts joined by "-". */
export function dateTextOfCell(cell: DateCell): string {
  return `${cell.year}-${cell.month}-${cell.day}`;
}
