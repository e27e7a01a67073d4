// The tab bar's icons, small enough to travel inside the first screen's code instead of as
// requests of their own.
import home from '../../../assets/pictures/home.svg?url';
import homeSelected from '../../../assets/pictures/home_sel.svg?url';
import my from '../../../assets/pictures/my.svg?url';
import mySelected from '../../../assets/pictures/my_sel.svg?url';
import report from '../../../assets/pictures/report.svg?url';
import reportSelected from '../../../assets/pictures/report_sel.svg?url';

export const TAB_ICONS: Record<'home' | 'report' | 'my', { icon: string; selectedIcon: string }> = {
  home: { icon: home, selectedIcon: homeSelected },
  report: { icon: report, selectedIcon: reportSelected },
  my: { icon: my, selectedIcon: mySelected },
};
