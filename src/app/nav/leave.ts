// Leaving a screen from its back arrow: one screen back, or to the index screen when it is the
// only screen (as after a replace-all), so that back always leads somewhere.
import { nav } from '@/ui/nav';

export function leaveScreen(): void {
  if (nav.stack().length > 1) nav.back(1);
  else nav.replaceAll('/pages/index/index');
}
