// Vant's mask under a popup that a tap closes is a button (role="button", in the Tab order) with
// no name. This gives it one; Vant hands attributes it does not know on to the mask's element.
import type { OverlayProps } from 'vant';
import { t } from '@/core/i18n';

/** `overlay-props` for a popup whose mask closes it. */
export function closingOverlay(): Partial<OverlayProps> {
  return { 'aria-label': t('widgets.close') } as Partial<OverlayProps>;
}
