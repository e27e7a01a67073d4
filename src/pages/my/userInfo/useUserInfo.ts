// The profile screen: the picture, the five rows with their pickers and input dialog, the
// password change, sign-out and account deletion.
import '@/store/groups/profile';
import { computed, reactive } from 'vue';
import { t } from '@/core/i18n';
import { platform } from '@/platform';
import { nav } from '@/ui/nav';
import { onPageLoad } from '@/ui/page/lifecycle';
import { openChoice } from '@/ui/prompt';
import { appState, commit, dispatch } from '@/store';
import { TYPED_FIELDS, latestBirthday, type TypedField } from '@/store/modules/pages/my/profile/checks';
import type { ProfileKey } from '@/store/modules/pages/my/profile/state';

const ROWS: readonly ProfileKey[] = ['name', 'sex', 'birthday', 'height', 'weight'];

const DIALOG: Record<TypedField, { title: string; placeholder: string }> = {
  name: { title: 'my.select.03', placeholder: 'my.placeholder.02' },
  height: { title: 'my.select.04', placeholder: 'my.placeholder.01' },
  weight: { title: 'my.select.05', placeholder: 'my.placeholder.01' },
};

/** A described title that is empty in this language gives way to the row's own label. */
const titleOr = (key: string, row: ProfileKey) => t(key) || t(`my.${row}`);

export function useUserInfo() {
  onPageLoad(() => void dispatch('getUserInfo'));

  const pages = computed(() => appState().pages);
  const avatar = computed(() => pages.value.avatar ?? '');
  const rows = computed(() =>
    ROWS.map((key) => {
      const value = pages.value.userInfoList[key].value;
      // The store starts with the Chinese default before any language is chosen.
      const shown = key === 'sex' && value === '男' ? t('my.male') : value;
      return { key, label: t(`my.${key}`), value: shown };
    }),
  );

  // The pickers' latest day and defaults are fixed when the screen is created.
  const birthdayMax = latestBirthday();
  const picker = reactive({ visible: false, mode: 'date' as 'date' | 'selector', title: '' });
  const genders = [t('my.male'), t('my.female')];
  const dialog = reactive({ visible: false, title: '', placeholder: '', value: '', maxlength: 20, numeric: false });
  const birthday = computed(() => pages.value.userInfoList.birthday.value);
  const selectorValue = computed(() => pages.value.selectorValue);

  function open(key: ProfileKey): void {
    commit('pagChangeState', { currentType: key });
    if (key === 'sex' || key === 'birthday') {
      Object.assign(picker, {
        visible: true,
        mode: key === 'sex' ? 'selector' : 'date',
        title: key === 'sex' ? titleOr('my.select.02', key) : titleOr('my.select.01', key),
      });
      return;
    }
    const rule = TYPED_FIELDS[key];
    const current = pages.value.userInfoList[key].value;
    Object.assign(dialog, {
      visible: true,
      title: titleOr(DIALOG[key].title, key),
      placeholder: t(DIALOG[key].placeholder),
      value: 'unit' in rule ? current.replace(rule.unit, '') : current,
      maxlength: rule.leng,
      numeric: key !== 'name',
    });
  }

  const closeDialog = () => (dialog.visible = false);
  const confirmDialog = (value: string) => void dispatch('inputChange', { value, popup: { close: closeDialog }, leng: dialog.maxlength });
  const closePicker = () => (picker.visible = false);
  const pick = (chosen: string | number) => void dispatch('bindChange', chosen);

  const changeAvatar = () => void dispatch('changeAvatar');
  const changePassword = () => nav.open('/pages/my/login/register/register', { type: 'resetPwd' });
  const logout = () =>
    openChoice({
      title: t('my.logout.title'),
      content: t('my.logout.content'),
      cancelText: t('my.logout.concel'),
      confirmText: t('my.logout.comfirm'),
      onConfirm: () => void dispatch('signOut'),
    });
  const deleteAccount = () =>
    openChoice({
      title: t('my.delete.title'),
      content: t('my.delete.content'),
      cancelText: t('my.delete.concel'),
      confirmText: t('my.delete.comfirm'),
      onConfirm: () => void dispatch('cancelAccount'),
    });

  const footGap = `${platform.system.info().safeArea.bottom > 0 ? 50 : 20}px`;
  const topInset = `${platform.system.info().statusBarHeight}px`;
  const back = () => nav.back(1);

  return {
    avatar, rows, picker, genders, birthdayMax, birthday, selectorValue, dialog, footGap, topInset,
    open, closeDialog, confirmDialog, closePicker, pick, changeAvatar, changePassword, logout, deleteAccount, back,
  };
}
