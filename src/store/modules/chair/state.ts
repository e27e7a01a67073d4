// State of the chair module: which chair is shown, the chair screen's control sheet, and the
// defaults of a chair's properties.
import { defaultsOf } from '@shared/devices/catalogue';

/** The six controls of the chair screen, as `clickItem` takes them. */
export type ChairControl = 'autoModel' | 'smart' | 'lunchRest' | 'remind' | 'heating' | 'relax';
/** The controls that open a panel in the bottom sheet. */
export type ChairPanel = Exclude<ChairControl, 'relax'>;

/** What the chair screen registers so that actions can open and close its bottom sheet. */
export interface SheetHandle {
  open(): void;
  close(): void;
}

export interface ChairState extends ChairProperties {
  /** Device name of the current chair; every chair command and fetch goes to it. */
  devicename: string | null;
  productkey?: string;
  /** The user's name for the chair. */
  deviceumemo: string;
  /** The panel the bottom sheet shows, empty when none. */
  featureType: ChairPanel | '';
  showPopup: boolean;
  /** True while the sheet is open; the chair screen's back handling reads it. */
  homePopupState: boolean;
  /** Non-owning handle of the chair screen's bottom sheet. */
  thisPoint: SheetHandle | null;
  [field: string]: unknown;
}

/** Defaults of a chair's properties (the device catalogue's seed set); no screen reads them from this module. */
interface ChairProperties {
  /** The last lumbar-support strength sent from the automatic-mode panel. */
  PreferredWaist: number;
  SitState: number;
  RelaxMode: number;
  Pressure: number;
  AlarmRemind: number;
  PowerState: number;
  Model: number;
  WifiState: number;
  ReCharge: number;
}

export const DEFAULT_CHAIR_NAME = 'Lumora智能气动好腰椅';

export function chairState(): ChairState {
  return {
    devicename: null,
    deviceumemo: DEFAULT_CHAIR_NAME,
    featureType: '',
    showPopup: false,
    homePopupState: false,
    thisPoint: null,
    // The catalogue gives each of these properties a whole-number default.
    ...(defaultsOf('chair', 'seeds') as unknown as ChairProperties),
  };
}
