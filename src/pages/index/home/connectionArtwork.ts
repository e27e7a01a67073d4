// The connection line's pictures, drawn inline: the home tab shows them at once for a device on
// line, with no picture to fetch or decode.
import online from '../../../../assets/pictures/index/icon-online.svg?shapes';
import offline from '../../../../assets/pictures/index/icon-offline.svg?shapes';
import full from '../../../../assets/pictures/index/icon-battery-full.svg?shapes';
import mid from '../../../../assets/pictures/index/icon-battery-mid.svg?shapes';
import low from '../../../../assets/pictures/index/icon-battery-low.svg?shapes';
import charging from '../../../../assets/pictures/index/icon-charging.svg?shapes';
import type { TabArtwork } from '@/components/tab-bar';
import type { BatteryLevel } from './homeStatus';

export const CONNECTION_ARTWORK: { online: TabArtwork; offline: TabArtwork; battery: Record<BatteryLevel, TabArtwork>; charging: TabArtwork } = {
  online,
  offline,
  battery: { full, mid, low },
  charging,
};
