// What a tap on a menu entry does.
import { wxCustomerService } from '@/ui/customerService';
import { nav } from '@/ui/nav';
import type { ListEntry } from './types';

export function openEntry(entry: ListEntry): void {
  if (entry.url === 'service') {
    void wxCustomerService();
    return;
  }
  if (entry.url) nav.open(entry.url, { type: String(entry.type ?? '') });
}
