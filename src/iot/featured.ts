// Which device the app features: the last one that is on line with someone seated.
import type { DeviceTable } from './liveDevice';

export function featuredIndex(table: DeviceTable): number {
  const records = Object.values(table);
  let index = Math.max(0, records.length - 1);
  records.forEach((r, i) => {
    const seated = Number(r.SitState) === 1 || Number(r.SitState) === 2;
    if (r.line === 'on' && seated) index = i;
  });
  return index;
}
