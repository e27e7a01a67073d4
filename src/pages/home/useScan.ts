// The scan screen: the camera view with its torch, the album, reading the device's QR
// text, and the camera and album permission prompts.
import { onMounted, ref, type Ref } from 'vue';
import { showToast } from '@/ui/notices';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { onPageHide, onPageShow, onPageUnload } from '@/ui/page/lifecycle';
import { openChoice } from '@/ui/prompt';
import { nav } from '@/ui/nav';
import { platform } from '@/platform';
import type { CameraScanner, ScanFailure, ScannedCode } from '@/platform/ports';
import { appState, commit } from '@/store';
import { parseDeviceQr } from './qrText';

export const FRIST_SCAND_KEY = 'fristScand';
const START_DELAY_MS = 500;
const BACK_DELAY_MS = 1000;

function isScanFailure(err: unknown): err is ScanFailure {
  return typeof err === 'object' && err !== null && 'errMsg' in err;
}

function albumRefused(err: unknown): boolean {
  if (!isScanFailure(err)) return false;
  return err.reason === 'permission' || (err.errCode === 8 && err.errMsg.includes('没有权限')) || (err.errCode === 12 && err.errMsg.includes('No Permission'));
}

export function useScan(host: Ref<HTMLElement | null>) {
  const torchOn = ref(false);
  const noPermissionTip = ref(false);
  const isIos = String(appState().platform ?? '').toLowerCase() === 'ios';
  let camera: CameraScanner | null = null;
  let closed = false;
  let goBackOnHide = false;
  let startTimer: ReturnType<typeof setTimeout> | null = null;

  function setTorch(on: boolean): void {
    torchOn.value = on;
    camera?.setTorch(on).catch(() => {});
  }

  function stopScanning(): void {
    if (startTimer) clearTimeout(startTimer);
    startTimer = null;
    camera?.stop();
  }

  function addManually(): void {
    commit('changeStateRoot', { toDevName: null, deviceType: 'chair' });
    nav.replaceAll('/addDevice/addDev/addDev');
  }

  function permissionPrompt(kind: 'camera' | 'album'): void {
    // iOS names its photo permission inside the album prompt.
    const name = t(isIos ? 'permission.photos' : 'permission.stack');
    openChoice({
      title: t('permission.content'),
      content: kind === 'camera' ? t('permission.camera') : t('permission.toPermission.01') + name + t('permission.toPermission.02'),
      cancelText: t('permission.cancel'),
      confirmText: t('permission.comfir'),
      onCancel: () => {
        if (kind === 'camera') noPermissionTip.value = true;
      },
      onConfirm: () => {
        platform.permissions.openSettings('app');
        goBackOnHide = true;
      },
    });
  }

  /** Handles the text of a read code. */
  function onCode(code: ScannedCode): void {
    if (closed) return;
    if (code.kind !== 'QR_CODE') {
      showToast(t('scan.tips.01'));
      return;
    }
    const device = parseDeviceQr(code.text);
    if (device) {
      commit('changeStateRoot', { toDevName: device.deviceName, deviceType: device.kind });
      setTorch(false);
      stopScanning();
      nav.replaceAll('/addDevice/addDev/addDev');
      return;
    }
    stopScanning();
    openChoice({
      title: t('scan.content'),
      content: t('scan.fail'),
      cancelText: t('scan.reTry'),
      confirmText: t('scan.comfir'),
      onConfirm: () => {
        camera?.start();
        addManually();
      },
    });
  }

  async function openScanner(): Promise<void> {
    const el = host.value;
    if (!el || closed || !platform.scanner.openCamera) return;
    try {
      const opened = await platform.scanner.openCamera(el, onCode, () => showToast(t('scan.tips.03')));
      if (closed) {
        opened.close();
        return;
      }
      camera = opened;
      camera.start();
    } catch (err) {
      log('scanner unavailable', { error: isScanFailure(err) ? err.errMsg : String(err) });
      if (isScanFailure(err) && err.reason === 'permission') permissionPrompt('camera');
      else noPermissionTip.value = true;
    }
  }

  async function startScanner(): Promise<void> {
    const p = platform.permissions;
    if (isIos) {
      if (!platform.storage.get(FRIST_SCAND_KEY)) {
        platform.storage.set(FRIST_SCAND_KEY, 'true');
        return openScanner();
      }
      if ((await p.query('camera')) === 'granted') return openScanner();
      permissionPrompt('camera');
      return;
    }
    if ((await p.request('camera')) === 'granted') return openScanner();
    permissionPrompt('camera');
  }

  // The camera area exists once the screen is drawn; the scanner starts then.
  onMounted(() => void startScanner().catch((err: unknown) => log('scanner start failed', { error: String(err) })));
  onPageShow(() => {
    setTorch(false);
    if (startTimer) clearTimeout(startTimer);
    startTimer = setTimeout(() => {
      startTimer = null;
      camera?.start();
    }, START_DELAY_MS);
  });
  onPageHide(() => {
    stopScanning();
    if (goBackOnHide) {
      goBackOnHide = false;
      setTimeout(() => platform.nav.back(1), BACK_DELAY_MS);
    }
  });
  onPageUnload(() => {
    closed = true;
    stopScanning();
    camera?.close();
    camera = null;
  });

  function toggleTorch(): void {
    if (!camera) {
      // The catalogue may not name this notice; the camera-permission tip says the same.
      const text = t('camera.noPermission');
      showToast(text && text !== 'camera.noPermission' ? text : t('permission.tips.01'));
      return;
    }
    setTorch(!torchOn.value);
  }

  async function album(): Promise<void> {
    try {
      const text = await platform.scanner.scanPicture();
      onCode({ text, kind: 'QR_CODE' });
    } catch (err) {
      if (albumRefused(err)) permissionPrompt('album');
      else if (isScanFailure(err) && err.reason === 'cancel') return;
      else showToast(t('scan.tips.03'));
    }
  }

  function back(): void {
    closed = true;
    stopScanning();
    camera?.close();
    camera = null;
    platform.nav.back(1);
  }

  return { torchOn, noPermissionTip, toggleTorch, album, addManually, back };
}
