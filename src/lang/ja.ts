// The Japanese catalogue, built from its topic tables and result codes.
import prompt from './ja/prompt';
import otaToast from './ja/otaToast';
import question from './ja/question';
import home from './ja/home';
import scan from './ja/scan';
import account from './ja/account';
import privacy from './ja/privacy';
import error from './ja/error';
import addDevice from './ja/addDevice';
import chair from './ja/chair';
import report from './ja/report';
import checks from './ja/checks';
import mattress from './ja/mattress';
import widgets from './ja/widgets';
import codes from './codes/ja';
import { buildCatalogue } from './build';

const built = buildCatalogue({ prompt, otaToast, question, home, scan, account, privacy, error, addDevice, chair, report, checks, mattress, widgets }, codes);

export const { messageTables } = built;
export { codes };
export default built.catalogue;
