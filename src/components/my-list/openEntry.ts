// What a tap on a menu entry does.
import { platform } from '@/platform';
import { wxCustomerService } from '@/api/helpers';
import type { ListEntry } from './types';

export function openEntry(entry: ListEntry): void {
  if (entry.url === 'service') {
    void wxCustomerService();
    return;
  }
  if (!entry.url) return;
  const join = entry.url.includes('?') ? '&' : '?';
  platform.nav.open(`${entry.url}${join}type=${encodeURIComponent(String(entry.type ?? ''))}`);
}
