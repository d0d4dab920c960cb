/*
 * Drives the history's paging and the building of records without React or a network. Queries stay
 * open in a list until a test resolves or rejects them, which lets it choose when and in which
 * order replies arrive. After each answer a test must wait for settle, because the controller
 * takes replies in through promise handlers. The last group skips the controller and hands raw
 * entries straight to the record builder.
 */
import {
  EMPTY_DAY_TOAST,
  HistoryController,
  LAST_PAGE_TOAST,
  NO_LIST_TOAST,
} from './HistoryController';

// The prefix makes expected names independent of the language table and shows which key was looked
// up.
jest.mock('../i18n/Strings', () => ({
  Strings: (key: string) => `name:${key}`,
  sportName: (key: string) => `name:${key}`,
}));

/**
 * Both fields are optional and unknown so that a test can also answer with malformed data.
 */
type Reply = { code?: unknown; data?: unknown };

/**
 * The overrides are spread last, so they can replace a default even with null.
 */
function entry(startTime: string, overrides: Record<string, unknown> = {}) {
  return {
    type: 'outdoor_running',
    startTime,
    distance: 2400,
    duration: '00:30:00',
    calories: 149,
    steps: 4000,
    movementTrack: '/track/1.txt',
    avgSpeed: 4.8,
    heartRate: { max: 150, data: [] },
    ...overrides,
  };
}

/**
 * The total is not computed from the entries. A test that compares rows with totals has to pass a
 * matching total itself.
 */
function day(
  date: string,
  entries: unknown[],
  total = { totalDistance: 2.4, totalCount: 1, totalCalories: 149 },
) {
  return { date, total, data: entries };
}

function setUp() {
  // Requests not yet taken by a test, oldest first. Taking one with shift removes it, so the
  // length tells whether the controller has asked again.
  const pending: Array<{
    tag: string;
    page: number;
    resolve: (r: Reply) => void;
    reject: (e: unknown) => void;
  }> = [];
  const toast = jest.fn();
  const controller = new HistoryController({
    query: (tag, page) =>
      new Promise((resolve, reject) => pending.push({ tag, page, resolve, reject })),
    toast,
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    // Drops the callback, so the loading overlay is neither shown nor hidden in these tests.
    later: () => undefined,
    log: () => undefined,
  });
  // setImmediate fires after the queued promise callbacks have run, so the whole chain behind a
  // reply is finished by then.
  const settle = () => new Promise(r => setImmediate(r));
  return { controller, pending, toast, settle };
}

describe('exercise history paging', () => {
  // Page 1 of 2 leaves the tab at page number 2. Page 2 begins with the date that page 1 ended on,
  // so three days from the cloud become two sections.
  it('continues a day from the previous page and sums its totals', async () => {
    const t = setUp();
    t.controller.start();
    t.pending.shift()?.resolve({
      code: 2000,
      data: { pages: 2, list: [day('2027-01-01', [entry('2027-01-01 09:00:00')])] },
    });
    await t.settle();
    t.controller.endReached(); // no scrolling yet: the screen decides; here the end asks.
    // The query is called synchronously by endReached, so the request is here without waiting.
    const second = t.pending.shift();
    expect(second?.page).toBe(2);
    second?.resolve({
      code: 2000,
      data: {
        pages: 2,
        list: [
          day('2027-01-01', [entry('2027-01-01 07:00:00')]),
          day('2026-12-31', [entry('2026-12-31 07:00:00')]),
        ],
      },
    });
    await t.settle();
    const sections = t.controller.current.sections;
    // A key is the tab's tag followed by the section's position in the tab.
    expect(sections.map(s => s.key)).toEqual(['all0', 'all1']);
    expect(sections[0].data).toHaveLength(2);
    // The two page totals are added field by field: 2.4 + 2.4, 1 + 1 and 149 + 149.
    expect(sections[0].totalData).toEqual({
      totalDistance: 4.8,
      totalCount: 2,
      totalCalories: 298,
    });
    // The reply names 2 pages and page 2 was asked for, so nothing is left. A further endReached
    // only shows the toast.
    expect(t.controller.current.isLastPage).toBe(true);
    t.controller.endReached();
    expect(t.toast).toHaveBeenCalledWith(LAST_PAGE_TOAST);
    expect(t.pending).toHaveLength(0);
  });

  it('keeps one request in flight per tab, and gives a late reply to the tab that asked', async () => {
    const t = setUp();
    t.controller.start();
    // The first page is still on its way, so this call is dropped and the list keeps one request.
    t.controller.endReached();
    expect(t.pending).toHaveLength(1);
    t.controller._onClickTopTitle(2); // outdoor running asks its own first page
    expect(t.pending.map(p => p.tag)).toEqual(['all', 'outdoor_running']);
    const all = t.pending.shift();
    all?.resolve({
      code: 2000,
      data: { pages: 3, list: [day('2027-01-01', [entry('2027-01-01 09:00:00')])] },
    });
    await t.settle();
    expect(t.controller.current.tag).toBe('outdoor_running');
    expect(t.controller.current.sections).toEqual([]);
    // The reply is stored in the tab that asked although another one is shown. That tab moves on
    // to page 2, while the running tab, still unanswered, stays at page 1.
    expect(t.controller.tabs[0].sections).toHaveLength(1);
    expect(t.controller.tabs[0].pageNumber).toBe(2);
    expect(t.controller.tabs[2].pageNumber).toBe(1);
    // Back on "all": it resumes at its own page 2 without asking again from page 1.
    t.controller._onClickTopTitle(0);
    // The "all" tab already has sections, so returning to it sends nothing; the only open request
    // is the one for running.
    expect(t.pending.map(p => p.tag)).toEqual(['outdoor_running']);
  });

  it('folds a day and restores exactly its rows', async () => {
    const t = setUp();
    t.controller.start();
    t.pending.shift()?.resolve({
      code: 2000,
      data: {
        pages: 1,
        list: [day('2027-01-01', [entry('2027-01-01 09:00:00'), entry('2027-01-01 10:00:00')])],
      },
    });
    await t.settle();
    t.controller._sectionHeaderClick('all0');
    expect(t.controller.current.sections[0]).toMatchObject({ isShow: false, data: [] });
    t.controller._sectionHeaderClick('all0');
    // The fold emptied the shown section, so these rows come from the tab's full copy.
    expect(t.controller.current.sections[0].data.map(r => r.exerciseTimeDate)).toEqual([
      '2027-01-01 09:00:00',
      '2027-01-01 10:00:00',
    ]);
  });

  // The last two columns are the rows and the count expected for the first day: 2 if the next page
  // starts another date, 2 + 1 = 3 if it continues this one.
  it.each([
    ['a day the next page does not continue', '2026-12-31', ['09:00', '10:00'], 2],
    ['a day the next page continues', '2027-01-01', ['09:00', '10:00', '07:00'], 3],
  ])(
    'keeps the rows of a folded day when the next page comes: %s',
    async (_name, nextDate, rows, count) => {
      const t = setUp();
      t.controller.start();
      // The count has to match the two entries, because the test ends by comparing the number of
      // rows with it.
      const total = { totalDistance: 2.4, totalCount: 2, totalCalories: 298 };
      t.pending.shift()?.resolve({
        code: 2000,
        data: {
          pages: 2,
          list: [
            day('2027-01-01', [entry('2027-01-01 09:00:00'), entry('2027-01-01 10:00:00')], total),
          ],
        },
      });
      await t.settle();
      // The fold has to come before the second page, since the test is about a page arriving while
      // rows are hidden.
      t.controller._sectionHeaderClick('all0');
      t.controller.endReached();
      t.pending.shift()?.resolve({
        code: 2000,
        data: {
          pages: 2,
          list: [
            day(`${nextDate}`, [entry(`${nextDate} 07:00:00`)], {
              totalDistance: 2.4,
              totalCount: 1,
              totalCalories: 149,
            }),
          ],
        },
      });
      await t.settle();
      // Still folded: the fold hides the rows until the day is unfolded.
      expect(t.controller.current.sections[0]).toMatchObject({ isShow: false, data: [] });
      t.controller._sectionHeaderClick('all0');
      const first = t.controller.current.sections[0];
      expect(first.isShow).toBe(true);
      // Characters 11 to 15 of '2027-01-01 09:00:00' are '09:00'.
      expect(first.data.map(r => r.exerciseTimeDate.slice(11, 16))).toEqual(rows);
      expect(first.totalData.totalCount).toBe(count);
      expect(first.data).toHaveLength(first.totalData.totalCount);
    },
  );

  // An empty day raises the flag and is skipped; a reply without a list returns before any day is
  // read, so the flag stays false. Neither makes a section.
  it.each([
    ['a day without exercises', { pages: 1, list: [day('2027-01-01', [])] }, EMPTY_DAY_TOAST, true],
    ['a reply without a list', { pages: 1 }, NO_LIST_TOAST, false],
  ])('tells of %s', async (_name, data, text, empty) => {
    const t = setUp();
    t.controller.start();
    t.pending.shift()?.resolve({ code: 2000, data });
    await t.settle();
    expect(t.toast).toHaveBeenCalledWith(text);
    expect(t.controller.current.dataListIsEmpty).toBe(empty);
    expect(t.controller.current.sections).toEqual([]);
  });

  // A failure clears the in-flight mark but leaves the page number alone, so the next endReached
  // asks for page 1 again.
  it('shows a failure and asks the same page again later', async () => {
    const t = setUp();
    t.controller.start();
    t.pending.shift()?.reject({ message: '请求超时' });
    await t.settle();
    expect(t.toast).toHaveBeenCalledWith('请求超时');
    t.controller.endReached();
    expect(t.pending[0].page).toBe(1);
  });
});

describe('records built from the cloud', () => {
  // The distance 2400 becomes 2.4, the samples come out newest first with times cut to minutes,
  // and a null rope count gives zeros.
  it('reads an entry field by field, reversing the heart-rate samples', async () => {
    const { exerciseRecordOf } = await import('./ExerciseRecord');
    const record = exerciseRecordOf(
      entry('2027-01-02 08:05:00', {
        type: 'jump_rope',
        jumpRopeCount: null,
        heartRate: {
          max: 160,
          data: [
            { logTime: '2027-01-02 08:05:00', value: 90 },
            { logTime: '2027-01-02 08:06:00', value: 100 },
          ],
        },
      }),
    );
    expect(record).toMatchObject({
      exerciseType: 'name:jump_rope',
      exerciseMonthday: '01-02',
      exerciseValue: 2.4,
      jumpRopeData: { count: 0, maxContinus: 0, interruptCount: 0 },
      maxHeartRate: 160,
      heartRateData: { timeList: ['08:06', '08:05'], heartRateList: [100, 90] },
    });
  });

  it('never fails on an entry that is not one', async () => {
    const { exerciseRecordOf } = await import('./ExerciseRecord');
    // Covers null, a number, a string, an array and an object whose fields have the wrong types.
    for (const bad of [null, 3, 'x', [], { heartRate: 'x', distance: 'far' }]) {
      const record = exerciseRecordOf(bad);
      expect(record.movementTrack).toBe('');
      expect(record.heartRateData.timeList).toEqual([]);
    }
  });
});
