// The chair's help topics as menu entries, in the order of the answer's keys.
import { isRecord } from '@shared/records';
import type { ListEntry } from '@/components/my-list';

/**
 * One entry per member of `data`. Object key order puts whole-number keys first, ascending,
 * then the other keys in the order received.
 */
export function helpEntries(data: Record<string, unknown>): ListEntry[] {
  return Object.keys(data).map((key) => {
    const topic = data[key];
    const title = isRecord(topic) && typeof topic.title === 'string' ? topic.title : '';
    return { name: title, url: '/chair/setting/devHelpDetial', type: key };
  });
}
