// The mattress screen: it follows the current mattress's live reports from load to unload, and
// its way back to the index screen.
import '@/store/groups/mattress';
import { dispatch } from '@/store';
import { nav } from '@/ui/nav';
import { onBackPress, onPageLoad, onPageUnload } from '@/ui/page/lifecycle';

export function useMattress() {
  onPageLoad(() => void dispatch('followMattress'));
  onPageUnload(() => void dispatch('unfollowMattress'));

  // Back leads to the index screen, also when this screen is the only one (opened after adding).
  const leave = () => nav.replaceAll('/pages/index/index');
  onBackPress(() => {
    leave();
    return true;
  });

  return { leave };
}
