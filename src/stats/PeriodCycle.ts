import { failureMessage } from '../cloud/ReplyCodes';
import {
  localToday,
  twoDigits,
  fourDigits,
  type CalendarDay,
} from '../widget/statsFrame/CalendarDay';
import {
  DateType,
  dateTextOfCell,
  periodTagOfType,
  segmentOfType,
  type DateCell,
  type PeriodTag,
} from '../widget/statsFrame/DateType';

/** Period state that every health statistics screen keeps. */
export type PeriodState = {
  /** The highlighted header segment, 0 to 3. */
  dateSelectIndex: number;
  dateType: DateType;
  /** The index and grid last reported by the picker or the stepper (-1 and [] until then). */
  currentIndex: number;
  selectDateRangeDates: DateCell[];
  selectDateTypeTag: PeriodTag;
  /** The range text of the last reply, shown over the stepper in the week period. */
  selectWeekDay: string;
};

export const INITIAL_PERIOD_STATE: PeriodState = {
  dateSelectIndex: 0,
  dateType: DateType.dateType_day,
  currentIndex: -1,
  selectDateRangeDates: [],
  selectDateTypeTag: 'days',
  selectWeekDay: '',
};

/** One statistics query: the period tag and the date text of the chosen cell. */
export type PeriodQuery = { condition: PeriodTag; date: string };

/** Today as the cloud takes it: YYYY-MM-DD. */
export function todayDateText(today: CalendarDay = localToday()): string {
  return `${fourDigits(today.year)}-${twoDigits(today.month)}-${twoDigits(today.day)}`;
}

/** The first query of a screen: today's day. */
export function firstQuery(today?: CalendarDay): PeriodQuery {
  return { condition: 'days', date: todayDateText(today) };
}

/** The picker handed back a cell: highlight its period, keep its grid, query its date. */
export function periodAfterPick(
  cell: DateCell,
  index: number,
  type: number,
  grid: DateCell[],
): { state: Omit<PeriodState, 'selectWeekDay'>; query: PeriodQuery } {
  const condition = periodTagOfType(type);
  return {
    state: {
      dateSelectIndex: segmentOfType(type),
      dateType: type as DateType,
      currentIndex: index,
      selectDateRangeDates: grid,
      selectDateTypeTag: condition,
    },
    query: { condition, date: dateTextOfCell(cell) },
  };
}

/** The stepper moved: keep its index and grid, query the cell there in the current period. */
export function periodAfterStep(
  tag: PeriodTag,
  index: number,
  grid: DateCell[],
): {
  state: Pick<PeriodState, 'currentIndex' | 'selectDateRangeDates'>;
  query: PeriodQuery;
} | null {
  const cell = grid[index];
  if (!cell) {
    return null;
  }
  return {
    state: { currentIndex: index, selectDateRangeDates: grid },
    query: { condition: tag, date: dateTextOfCell(cell) },
  };
}

export type QueryOutcome<T> = { ok: true; data: T } | { ok: false; message: string };

/**
 * Runs a screen's statistics queries so that only the latest one counts: a reply, or a
 * failure, of a period that is no longer the one asked for is dropped, and so is everything
 * that arrives after the screen has gone.
 */
export class LatestQuery<T> {
  private sequence = 0;
  private closed = false;

  constructor(
    private readonly send: (query: PeriodQuery) => Promise<T>,
    private readonly onOutcome: (outcome: QueryOutcome<T>, query: PeriodQuery) => void,
  ) {}

  run(query: PeriodQuery): void {
    if (this.closed) {
      return;
    }
    this.sequence += 1;
    const mine = this.sequence;
    const current = () => !this.closed && mine === this.sequence;
    let sent: Promise<T>;
    try {
      sent = this.send(query);
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent
      .then(
        data => {
          if (current()) {
            this.onOutcome({ ok: true, data }, query);
          }
        },
        (error: unknown) => {
          if (current()) {
            this.onOutcome({ ok: false, message: failureMessage(error, String(error)) }, query);
          }
        },
      )
      .catch((error: unknown) => {
        console.log('LatestQuery', 'drawing a reply failed', String(error));
      });
  }

  close(): void {
    this.closed = true;
  }
}
