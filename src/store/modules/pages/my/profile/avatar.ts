// Changing the profile picture: pick, crop to 180 × 180, upload with progress, save its address.
import { saveUserInfo } from '@/api/operations/account';
import { uploadPicture } from '@/api/upload';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { platform } from '@/platform';
import type { ImageFailure, PickedImage } from '@/platform/ports';
import { showToast } from '@/ui/notices';
import { openChoice } from '@/ui/prompt';
import { isRecord } from '@shared/records';
import type { StoreContext } from '@/store/types';
import { alreadyReported } from '../../../shared/alreadyReported';
import type { PagesState } from '../../state';
import { uploadMessage } from '../upload/messages';

type Ctx = StoreContext<PagesState>;

export const AVATAR_SIZE = 180;

const isIos = () => platform.system.info().platform.toLowerCase() === 'ios';

function asFailure(err: unknown): ImageFailure {
  return isRecord(err) && typeof err.errMsg === 'string' ? (err as unknown as ImageFailure) : { errMsg: String(err) };
}

/** What a failed pick or crop asks for: the permission prompt (with the storage flag), or nothing. */
export function pickFailureAction(err: ImageFailure, ios: boolean): { prompt: false } | { prompt: true; storage: boolean; iosFlag: boolean } {
  if (!/permission/i.test(err.errMsg)) return { prompt: false };
  if (ios) return err.errCode === 2 ? { prompt: true, storage: false, iosFlag: true } : { prompt: false };
  if (err.errCode === 11) return { prompt: true, storage: false, iosFlag: false };
  if (err.errCode === 12) return { prompt: true, storage: true, iosFlag: false };
  return { prompt: false };
}

export const avatarActions = {
  async changeAvatar({ dispatch, state }: Ctx) {
    let picture: PickedImage;
    try {
      const [picked] = await platform.images.pick(1, { compressed: true });
      picture = await platform.images.crop(picked, AVATAR_SIZE);
    } catch (err) {
      const failure = asFailure(err);
      if (failure.notPicture) return showToast(t('picture.needed'));
      const action = pickFailureAction(failure, isIos());
      if (!action.prompt) return log('avatar not picked', { error: failure.errMsg });
      if (action.iosFlag) platform.storage.set('fristScand', 'true');
      return dispatch('photoPermission', action.storage);
    }
    const progress = (sent: number) => platform.nav.showLoading(`${t('upload.progress')} ${Math.round(sent * 100)}%`, true);
    progress(0);
    let url: string;
    try {
      url = await uploadPicture(picture, 'avatar', state.phonenumber, progress);
    } catch (err) {
      // The old picture stays; the user learns why.
      log('avatar upload failed', { error: String(err) });
      return showToast(t(uploadMessage(err)));
    }
    platform.nav.hideLoading();
    await dispatch('saveUserAvatar', { avatar: url, file: picture.path });
  },

  async saveUserAvatar({ commit, rootState }: Ctx, { avatar, file }: { avatar: string; file: string }) {
    const reply = await saveUserInfo({ customerId: rootState.customerId, avatar }).catch(alreadyReported);
    if (reply?.code !== 200) return;
    commit('pagChangeState', { avatar: file });
    showToast(t('content.changeSuc'));
  },

  /** Explains a refused camera or storage permission and offers the app's permission settings. */
  photoPermission(_ctx: Ctx, storage?: boolean) {
    const content = isIos() ? 'perssion.photo.content' : storage ? 'perssion.photo.text.02' : 'perssion.photo.text.01';
    openChoice({
      title: t('permission.content'),
      content: t(content),
      cancelText: t('cancel'),
      confirmText: t('comfirm'),
      onConfirm: () => platform.permissions.openSettings('app'),
    });
  },
};
