// Saving one profile field: the nickname, height or weight typed into the input dialog, or the
// birthday or gender chosen in a picker.
import { saveUserInfo } from '@/api/operations/account';
import { t } from '@/core/i18n';
import { showToast } from '@/ui/notices';
import type { StoreContext } from '@/store/types';
import { alreadyReported } from '../../../shared/alreadyReported';
import type { PagesState } from '../../state';
import { sexText } from './actions';
import { isTypedField, TYPED_FIELDS, typedValueCheck } from './checks';

type Ctx = StoreContext<PagesState>;

/** The open input dialog, which closes only when told to. */
export interface InputDialog { close(): void }

export const profileFieldActions = {
  /** Checks and saves the nickname, height or weight typed into the dialog (`currentType`). */
  async inputChange({ commit, state, rootState }: Ctx, { value, popup, leng }: { value: string; popup: InputDialog; leng: number }) {
    const key = state.currentType;
    if (!isTypedField(key)) return;
    const typed = key === 'name' ? value.trim() : value;
    const refused = typedValueCheck(key, typed, leng);
    if (refused) return showToast(t(refused));
    const rule = TYPED_FIELDS[key];
    const saved = key === 'name' ? typed : Number(typed);
    const reply = await saveUserInfo({ customerId: rootState.customerId, [rule.field]: saved }).catch(alreadyReported);
    if (reply?.code !== 200) return;
    showToast(t('content.changeSuc'));
    const shown = 'unit' in rule ? `${typed}${rule.unit}` : typed;
    commit('pagChangeState', {
      userInfoList: { ...state.userInfoList, [key]: { value: shown } },
      ...(key === 'name' ? { nickName: typed } : {}),
    });
    popup.close();
  },

  /** Saves the birthday (a YYYY-MM-DD text) or the gender (0 male, 1 female) chosen in a picker. */
  async bindChange({ commit, state }: Ctx, chosen: string | number) {
    const key = state.currentType;
    if (key !== 'birthday' && key !== 'sex') return;
    const field = key === 'birthday' ? { birthday: String(chosen) } : { sex: Number(chosen) === 1 ? 1 : 0 };
    const reply = await saveUserInfo(field).catch(alreadyReported);
    if (reply?.code !== 200) return;
    showToast(t('content.changeSuc'));
    const shown = 'birthday' in field ? field.birthday : sexText(field.sex === 1);
    commit('pagChangeState', {
      userInfoList: { ...state.userInfoList, [key]: { value: shown } },
      ...('sex' in field ? { selectorValue: [field.sex] } : {}),
    });
  },
};
