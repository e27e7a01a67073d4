// The English catalogue, built from its topic tables and result codes.
import prompt from './en/prompt';
import otaToast from './en/otaToast';
import question from './en/question';
import home from './en/home';
import scan from './en/scan';
import account from './en/account';
import privacy from './en/privacy';
import error from './en/error';
import addDevice from './en/addDevice';
import chair from './en/chair';
import report from './en/report';
import checks from './en/checks';
import mattress from './en/mattress';
import widgets from './en/widgets';
import codes from './codes/en';
import { buildCatalogue } from './build';

/**
 * Runs once, when the module is first loaded. The order of names here has no effect, since
 * buildCatalogue goes by TOPICS; a topic left out is a type error.
 */
const built = buildCatalogue({ prompt, otaToast, question, home, scan, account, privacy, error, addDevice, chair, report, checks, mattress, widgets }, codes);

/**
 * The unmerged tables stay available for checks that need to know which table holds a key.
 */
export const { messageTables } = built;
export { codes };
/**
 * The merged result, in which codes go last and win over an equal key.
 */
export default built.catalogue;
