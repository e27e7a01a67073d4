// The tab bar's icons, drawn inline: no picture to fetch, decode or lay out at start-up.
import home from '../../../assets/pictures/home.svg?shapes';
import homeSelected from '../../../assets/pictures/home_sel.svg?shapes';
import my from '../../../assets/pictures/my.svg?shapes';
import mySelected from '../../../assets/pictures/my_sel.svg?shapes';
import report from '../../../assets/pictures/report.svg?shapes';
import reportSelected from '../../../assets/pictures/report_sel.svg?shapes';
import type { TabArtwork } from '@/components/tab-bar';

export const TAB_ICONS: Record<'home' | 'report' | 'my', { icon: TabArtwork; selectedIcon: TabArtwork }> = {
  home: { icon: home, selectedIcon: homeSelected },
  report: { icon: report, selectedIcon: reportSelected },
  my: { icon: my, selectedIcon: mySelected },
};
