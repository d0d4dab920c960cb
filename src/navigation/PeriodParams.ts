// The statistics period and its grid cell travel in route parameters, so they are defined
// with the route table.

/** The statistics period; the numbers travel in route parameters and callbacks. */
export enum DateType {
  dateType_all = 0,
  dateType_year = 1,
  dateType_month = 2,
  dateType_day = 3,
  dateType_week = 4,
}

/**
 * One cell of a period grid. Texts, because the picker shows them and the query sends them as
 * they stand; a cell is selectable exactly when its `day` is not "-1".
 */
export type DateCell = {
  isSelect: boolean;
  year: string;
  month: string;
  day: string;
};
