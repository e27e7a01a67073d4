// State of the mattress module: the current mattress, its properties as last fetched or
// reported, the four comfort modes, and the option lists of the mode settings with their
// selections (one set for the whole mattress, shared by the four mode screens).
import { defaultsOf } from '@shared/devices/catalogue';
import type { RoutePath } from '@/ui/routes';

export interface ComfortMode {
  /** The mode's name, in Chinese as the mattress's own data has it. */
  name: string;
  /** Picture of its card. */
  img: string;
  /** Its settings screen. */
  pageUrl: RoutePath;
}

export interface HeatPlace {
  isSel: boolean;
  value: string;
}

/** The index fields of the option lists that a mode screen's choice sets. */
export type OptionIndexKey = 'timeListIndex' | 'strongListIndex' | 'massageListIndex' | 'massageStrongListIndex';

/** The mattress's properties, as the device catalogue lists them (defaults there). */
interface MattressProperties {
  /** Bed type code; sent with every command as `bed`. */
  BedType: number;
  VolumeSelect: number;
  HeatTime: number;
  Arefaction: number;
  ModelTime: number;
  HeatPosition: number;
  PressureType: number;
  HeatType: number;
  PowerStatus: number;
  /** The running comfort mode: 0 none, else the mode's number. */
  ModelType: number;
}

export interface MattressState extends MattressProperties {
  devicename?: string;
  productkey?: string;
  deviceumemo?: string;
  /** The mode whose settings screen was opened last; sent with every command as `model`. */
  currentModel: number;
  /** The mattress's device records from the last fetch. */
  devData?: Record<string, unknown>[];
  modelList: ComfortMode[];
  placeList: HeatPlace[];
  timeList: string[];
  /** Heating duration, counted from 1. */
  timeListIndex: number;
  strongList: string[];
  /** Heating level, counted from 0. */
  strongListIndex: number;
  massageList: string[];
  /** Massage duration, counted from 1. */
  massageListIndex: number;
  massageStrongList: string[];
  /** Massage strength, counted from 1. */
  massageStrongListIndex: number;
  /** Whatever else a live report carried. */
  [field: string]: unknown;
}

/** The comfort modes; a mode's number is its place, counted from 1. */
export const MODEL_LIST: readonly ComfortMode[] = [
  { name: '助眠模式', img: 'zhumianmoshi', pageUrl: '/mattress/home/model/zhumian/zhumian' },
  { name: '晨起模式', img: 'chengqimoshi', pageUrl: '/mattress/home/model/chenqi/chenqi' },
  { name: '舒腰模式', img: 'shuyaomoshi', pageUrl: '/mattress/home/model/shuyao/shuyao' },
  { name: '放松模式', img: 'fangsongmoshi', pageUrl: '/mattress/home/model/fangsong/fangsong' },
];

/** The morning wake-up mode: its screen leads to the alarms and has no heating duration. */
export const WAKE_MODE = 2;

export function mattressState(): MattressState {
  return {
    // The catalogue gives each of these properties a whole-number default.
    ...(defaultsOf('mattress') as unknown as MattressProperties),
    currentModel: 0,
    modelList: MODEL_LIST.map((m) => ({ ...m })),
    placeList: [
      { isSel: false, value: '腰肩部' },
      { isSel: false, value: '腿部' },
    ],
    timeList: ['2小时', '4小时', '8小时'],
    timeListIndex: 1,
    strongList: ['关', '低', '高'],
    strongListIndex: 0,
    massageList: ['15分钟', '20分钟', '30分钟'],
    massageListIndex: 1,
    massageStrongList: ['低', '中', '高'],
    massageStrongListIndex: 1,
  };
}
