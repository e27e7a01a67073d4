// Actions of the chair module: the chair's data, the six controls, the panels' commands,
// renaming, unbinding and the help topics.
import { isPlainName } from '@shared/plainText';
import { chairApi } from '@/api/operations';
import { modDeviceumemo } from '@/api/operations/device';
import { t } from '@/core/i18n';
import { isRecord } from '@shared/records';
import { showToast } from '@/ui/notices';
import type { StoreContext } from '@/store/types';
import { whileLoading } from '../pages/loading';
import { alreadyReported } from '../shared/alreadyReported';
import { chairRecord, recordOf, sendService, sendShownAtOnce, sendShownOnSuccess, type ShownOnSuccess } from './commands';
import { controlOutcome, toggledRelax } from './controls';
import { helpEntries } from './helpList';
import { readNumber } from '@shared/numbers';
import { chairLiveFields } from './liveFields';
import type { ChairControl, ChairState } from './state';

type Ctx = StoreContext<ChairState>;

/** Longest chair name, in UTF-16 code units. */
const NAME_MAX = 100;
/** How long the lunch-break notice stays. */
const LUNCH_NOTICE_MS = 2500;

/** The rename dialog, as the rename hands it back closed on success. */
export interface RenameDialog {
  close(): void;
}

export const chairActions = {
  /** Fetches the current chair's data and fills its live record; other codes keep the record. */
  async getAllData({ state, rootState, commit }: Ctx) {
    const name = state.devicename;
    if (name === null) return;
    // Reports and commands that come while the answer is on its way are newer than it.
    commit('refreshStarted');
    const fetch = rootState.device.refreshSeq;
    try {
      const reply = await chairApi
        .getDev({ deviceName: name, productKey: state.productkey, phoneNumber: rootState.phoneNumber })
        .catch(alreadyReported);
      if (reply?.code === 200) commit('writeFetched', { name, data: chairLiveFields(reply.data), fetch });
    } finally {
      commit('refreshEnded', fetch);
    }
  },

  /** The handler of the chair screen's six controls. */
  async clickItem(ctx: Ctx, kind: ChairControl) {
    const outcome = controlOutcome(kind, chairRecord(ctx), ctx.rootState.otaChair.OTAStatus);
    if (outcome === 'ignored') return;
    if (outcome === 'updating') return showToast(t('chair.setting.ota.11'));
    if (outcome === 'lunchBreak') return showToast(t('chair.toast.01'), LUNCH_NOTICE_MS);
    // What is left for massage is its toggle; the other kinds open their panel.
    if (kind === 'relax') return sendShownAtOnce(ctx, 'setRelaxMode', toggledRelax(chairRecord(ctx)?.RelaxMode), toggledRelax);
    ctx.commit('changeState', { showPopup: true, featureType: kind, homePopupState: true });
    ctx.state.thisPoint?.open();
  },

  /** Closes the bottom sheet. */
  hiddenPopup({ state, commit }: Ctx) {
    state.thisPoint?.close();
    commit('changeState', { featureType: '', showPopup: false, homePopupState: false });
  },

  /** A reminder interval: sent unless it is the current one. */
  async selRemindItem(ctx: Ctx, minutes: number) {
    const previous = chairRecord(ctx)?.AlarmRemind;
    if (readNumber(previous) === minutes) return;
    await sendShownAtOnce(ctx, 'setAlarmRemind', minutes, () => previous);
  },

  /** The reminder switch: on sends 60, off 0, whatever the interval was. */
  async switchChange(ctx: Ctx, on: boolean) {
    const previous = chairRecord(ctx)?.AlarmRemind;
    await sendShownAtOnce(ctx, 'setAlarmRemind', on ? 60 : 0, () => previous);
  },

  /** Lunch break, heating time or heating gear: the live record changes once the chair accepted it. */
  sendChairSetting(ctx: Ctx, { service, value }: { service: ShownOnSuccess; value: number }) {
    return sendShownOnSuccess(ctx, service, value);
  },

  /** One air-bag step; resolves with the reply's code (null without a reply). The chair reports the result. */
  sendAirbag(_ctx: Ctx, service: 'setAirbagInflation' | 'setAirbagDeflation') {
    return sendService(service, 3);
  },

  /** The automatic support's strength; remembered once the reply is in, whatever its code. */
  async sendPreferredWaist({ commit }: Ctx, strength: number) {
    const code = await sendService('setPreferredWaist', strength);
    if (code !== null) commit('changeState', { PreferredWaist: strength });
  },

  /** Renames the current chair; the dialog closes on success and stays open otherwise. */
  async modDeviceumemo({ state, rootState, commit }: Ctx, { deviceumemo, popup }: { deviceumemo: string; popup: RenameDialog }) {
    const name = deviceumemo.trim();
    if (name === '') return showToast(t('content.isNickname'), 2000);
    if (name.length > NAME_MAX) return showToast(t('content.isOut'), 2000);
    if (!isPlainName(name)) return showToast(t('403005'), 2000);
    const device = state.devicename;
    const reply = await modDeviceumemo({ deviceName: device, deviceUMemo: name }).catch(alreadyReported);
    if (reply?.code !== 200) return;
    showToast(t('content.changeSuc'), 2000);
    commit('changeState', { deviceumemo: name });
    // The device list and the home tab show the new name too, before their next refresh.
    if (device !== null && recordOf(rootState.device.devicesData, device)) commit('updateData', { name: device, data: { name } });
    popup.close();
  },

  /** Unbinds the current chair; true once the cloud confirmed it and its record is gone. */
  async unbindChair({ state, rootState, commit }: Ctx) {
    const reply = await whileLoading(() =>
      chairApi.unbindDev({ udeviceId: rootState.appDeviceid, productKey: state.productkey, deviceName: state.devicename }),
    ).catch(alreadyReported);
    if (reply?.code !== 200) return false;
    commit('delData', state.devicename);
    return true;
  },

  /** The chair's help topics, in Chinese; other codes change nothing. */
  async getDeviceIntroduceList({ commit }: Ctx) {
    const reply = await chairApi.getDeviceIntroduceList().catch(alreadyReported);
    if (reply?.code !== 200) return;
    const data = isRecord(reply.data) ? reply.data : {};
    commit('pagChangeState', { helpList: helpEntries(data), helpObj: data });
  },
};
