// Parameters of the watch-feature routes, as the screens read them, and the records they carry.

/** One alarm as the list keeps and stores it. */
export interface AlarmItem {
  /** "HH:mm" on the 24-hour clock. */
  title: string;
  /** The label, one blank, and the repeat text. */
  detailTitle: string;
  isOpen: boolean;
  /** Chosen weekdays, ascending; 0 Sunday … 6 Saturday. */
  weekdayIndexList: number[];
  /** Seven "0"/"1" for Sunday, Saturday, …, Monday; "" until a weekday choice is confirmed. */
  selectDay: string;
  alarmName: string;
}

/** The face record the three face screens hand to each other, and the value stored under "DIAL". */
export interface DialItem {
  id: string;
  pid: string;
  /** A full address for a cloud face; the built-in picture's name for a built-in one. */
  icon: string;
  dialName: string;
  priseValue: number;
  author: string;
  dialStyle: string;
  describe: string;
  size: string;
  downloads: string;
  /** "" for a built-in face. */
  fileUrl: string;
  isChange?: boolean;
}

export interface DialSection {
  key: number;
  title: string;
  data: DialItem[];
}

export type WatchParams = { mac: string; pid: string | number; userId: string };

export type CallRemindParams = WatchParams & {
  type: 'incall_remind' | 'disturbMode';
  toggle: boolean;
  title: string;
};

export type SedentaryParams = WatchParams & {
  type: 'sedentary' | 'waterRemind';
  toggle: boolean;
  title: string;
};

export type CreateNewAlarmParams = {
  title: string;
  use12Hours: boolean;
  createAlarmCallback?: (record: AlarmItem) => void;
  alarmItem?: AlarmItem;
  indexAlarmClock?: number;
  updateAlarmCallback?: (record: AlarmItem, index: number) => void;
};

export type DialDetailParams = {
  userId: string;
  id: string;
  pid: string | number;
  mac: string;
  dialItem: DialItem;
  /** The slot face id: a number from the list, a text from the More screen. */
  currentDiaId?: number | string;
  allDials: DialSection[];
  backCallback?: () => void;
};

export type DialMoreParams = {
  sectionItem: DialSection;
  mac: string;
  userId: string;
  pid: string | number;
  currentDiaId?: number | string;
  backCallback?: () => void;
};

export type CameraParams = { mac: string; pid: string | number };
