/**
 * The exercise history's paging, without React: one section list per sport tab, each day of
 * the cloud's pages one section (a day continued on the next page stays one section), folding,
 * and at most one page request in flight per tab. A reply goes to the tab that asked for it,
 * whichever tab is shown when it arrives.
 */
import { _onChangeSportTypeTag, HISTORY_TABS } from './SportTable';
import { sportLogDaysOf, type DayTotals, type ExerciseRecord } from './ExerciseRecord';

export const PAGE_SIZE = 100;
/** The progress overlay shows this long after a request starts, unless it is answered first. */
const LOADING_DELAY_MS = 500;
/** … and is hidden this long after a failure or an empty reply. */
const LOADING_HIDE_FAILED_MS = 500;
/** … and this long after a page has been drawn. */
const LOADING_HIDE_DRAWN_MS = 800;
const REPLY_OK = 2000;

export const NO_LIST_TOAST = '所选的运动暂时没有数据';
export const EMPTY_DAY_TOAST = '选中的运动没有记录哦';
export const LAST_PAGE_TOAST = '没有数据了哦';

export interface ExerciseDaySection {
  key: string;
  timeData: string;
  isShow: boolean;
  totalData: DayTotals;
  data: ExerciseRecord[];
  currentPage: number;
  isLastPage: boolean;
}

export interface HistoryTab {
  tag: string;
  /** The sections as the list shows them: a folded day without its rows. */
  sections: ExerciseDaySection[];
  /** Every day with all of its rows, folded or not, from which a folded day is refilled. */
  copy: ExerciseDaySection[];
  pageNumber: number;
  isLastPage: boolean;
  /** A page request of this tab is under way. */
  inFlight: boolean;
  /** A reply held a day without exercises. */
  dataListIsEmpty: boolean;
}

export interface HistoryDeps {
  /** Resolves with the cloud's reply; rejects with an error whose `message` is shown. */
  query(
    sportType: string,
    pageNum: number,
    pageSize: number,
  ): Promise<{ code?: unknown; data?: unknown }>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  later(ms: number, run: () => void): void;
  log(tag: string, line: string): void;
}

const deepCopy = (sections: ExerciseDaySection[]): ExerciseDaySection[] =>
  sections.map(s => ({ ...s, totalData: { ...s.totalData }, data: [...s.data] }));

function freshTab(index: number): HistoryTab {
  return {
    tag: _onChangeSportTypeTag(index),
    sections: [],
    copy: [],
    pageNumber: 1,
    isLastPage: false,
    inFlight: false,
    dataListIsEmpty: false,
  };
}

function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

export class HistoryController {
  readonly tabs: HistoryTab[] = HISTORY_TABS.map((_, i) => freshTab(i));
  topSelectIndex = 0;
  private closed = false;

  constructor(
    private readonly deps: HistoryDeps,
    private readonly onChange: () => void = () => undefined,
  ) {}

  get current(): HistoryTab {
    return this.tabs[this.topSelectIndex];
  }

  start(): void {
    this.ask(0);
  }

  close(): void {
    this.closed = true;
  }

  /** Asks for the tab's next page, unless one is already under way. */
  private ask(index: number): void {
    const tab = this.tabs[index];
    if (tab.inFlight || this.closed) return;
    tab.inFlight = true;
    tab.dataListIsEmpty = false;
    const asked = tab.pageNumber;
    let answered = false;
    this.deps.later(LOADING_DELAY_MS, () => {
      if (!answered && !this.closed) this.deps.showLoading();
    });
    let request: Promise<{ code?: unknown; data?: unknown }>;
    try {
      request = this.deps.query(tab.tag, asked, PAGE_SIZE);
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .then(
        reply => {
          answered = true;
          tab.inFlight = false;
          if (this.closed) return;
          if (reply?.code !== REPLY_OK) throw reply;
          this.onReply(tab, asked, reply.data);
        },
        error => {
          answered = true;
          tab.inFlight = false;
          if (this.closed) return;
          this.hideLater(LOADING_HIDE_FAILED_MS);
          this.deps.toast(failureText(error));
        },
      )
      .catch(error => {
        this.deps.log('HomeExerciseHistoryScreen', `page not taken in: ${failureText(error)}`);
        this.hideLater(LOADING_HIDE_FAILED_MS);
      });
  }

  private hideLater(ms: number): void {
    this.deps.later(ms, () => this.deps.hideLoading());
  }

  private onReply(tab: HistoryTab, asked: number, data: unknown): void {
    const page = (typeof data === 'object' && data !== null ? data : {}) as {
      pages?: unknown;
      list?: unknown;
    };
    if (!Array.isArray(page.list)) {
      this.hideLater(LOADING_HIDE_FAILED_MS);
      this.deps.toast(NO_LIST_TOAST);
      return;
    }
    const pages = Number(page.pages);
    if (!(pages > asked)) tab.isLastPage = true;
    else tab.pageNumber = asked + 1;
    this._onRefreshMotionDataList(tab, page.list);
    this.onChange();
    this.hideLater(LOADING_HIDE_DRAWN_MS);
  }

  /**
   * Takes a page's days into a tab. The days grow in the tab's full copy, so that a day folded
   * before the page came keeps the rows it hides and gains the new ones.
   */
  _onRefreshMotionDataList(tab: HistoryTab, list: unknown): void {
    const days = tab.copy;
    for (const day of sportLogDaysOf(list)) {
      if (day.data.length === 0) {
        tab.dataListIsEmpty = true;
        this.deps.toast(EMPTY_DAY_TOAST);
        continue;
      }
      const last = days[days.length - 1];
      if (last && last.timeData === day.date) {
        last.data = [...last.data, ...day.data];
        last.totalData = {
          totalDistance: last.totalData.totalDistance + day.total.totalDistance,
          totalCount: last.totalData.totalCount + day.total.totalCount,
          totalCalories: last.totalData.totalCalories + day.total.totalCalories,
        };
      } else {
        days.push({
          key: `${tab.tag}${days.length}`,
          timeData: day.date,
          isShow: true,
          totalData: { ...day.total },
          data: day.data,
          currentPage: tab.pageNumber,
          isLastPage: tab.isLastPage,
        });
      }
    }
    const folded = new Set(tab.sections.filter(s => !s.isShow).map(s => s.key));
    for (const section of days) {
      section.currentPage = tab.pageNumber;
      section.isLastPage = tab.isLastPage;
    }
    tab.copy = deepCopy(days);
    tab.sections = deepCopy(days).map(section =>
      folded.has(section.key) ? { ...section, isShow: false, data: [] } : section,
    );
  }

  /** A tab change: a tab without sections asks for its first page, any other resumes. */
  _onClickTopTitle(index: number): void {
    if (index === this.topSelectIndex || !this.tabs[index]) return;
    this.topSelectIndex = index;
    const tab = this.current;
    if (tab.sections.length === 0) {
      tab.pageNumber = 1;
      tab.isLastPage = false;
      this.ask(index);
    }
    this.onChange();
  }

  /** The end of the shown tab's list came near while scrolling towards it. */
  endReached(): void {
    const tab = this.current;
    if (tab.isLastPage) {
      this.deps.toast(LAST_PAGE_TOAST);
      return;
    }
    this.ask(this.topSelectIndex);
  }

  /** Folds or unfolds a day of the shown tab. */
  _sectionHeaderClick(key: string): void {
    const tab = this.current;
    tab.sections = deepCopy(tab.sections).map(section => {
      if (section.key !== key) return section;
      if (section.isShow) return { ...section, isShow: false, data: [] };
      const saved = tab.copy.find(s => s.key === key);
      return { ...section, isShow: true, data: saved ? [...saved.data] : [] };
    });
    this.onChange();
  }
}
