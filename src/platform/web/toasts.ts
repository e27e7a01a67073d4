// Vant's toast with its styles, in a file of its own: the first screens show none, so it loads
// with the first toast or loading indicator. (Imported, not re-exported, so that the build adds
// the toast's style sheets.)
import { closeToast, showLoadingToast, showToast } from 'vant';

export { closeToast, showLoadingToast, showToast };
