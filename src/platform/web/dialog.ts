// Vant's dialog with its styles, in a file of its own: no first screen opens one, so it loads on
// first use. (Imported, not re-exported, so that the build adds the dialog's style sheets.)
import { showDialog } from 'vant';

export { showDialog };
