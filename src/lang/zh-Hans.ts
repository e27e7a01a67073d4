// The Simplified Chinese catalogue, built from its topic tables and result codes.
import prompt from './zh-Hans/prompt';
import otaToast from './zh-Hans/otaToast';
import question from './zh-Hans/question';
import home from './zh-Hans/home';
import scan from './zh-Hans/scan';
import account from './zh-Hans/account';
import privacy from './zh-Hans/privacy';
import error from './zh-Hans/error';
import addDevice from './zh-Hans/addDevice';
import chair from './zh-Hans/chair';
import report from './zh-Hans/report';
import checks from './zh-Hans/checks';
import mattress from './zh-Hans/mattress';
import widgets from './zh-Hans/widgets';
import codes from './codes/zh-Hans';
import { buildCatalogue } from './build';

const built = buildCatalogue({ prompt, otaToast, question, home, scan, account, privacy, error, addDevice, chair, report, checks, mattress, widgets }, codes);

export const { messageTables } = built;
export { codes };
export default built.catalogue;
