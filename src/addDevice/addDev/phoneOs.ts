// The phone's system as the add-device screens tell it apart: iOS, or Android-like (the
// browser builds behave like Android, which can list networks and asks permissions at run time).
import { appState } from '@/store';

export type PhoneOs = 'ios' | 'android';

export function phoneOs(): PhoneOs {
  return String(appState().platform ?? '').toLowerCase() === 'ios' ? 'ios' : 'android';
}
