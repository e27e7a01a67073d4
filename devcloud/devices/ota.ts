// Chair firmware: installed and offered MCU and Wi-Fi images, and updates that run one stage at a time.
// With both images offered the Wi-Fi stage runs first; the app then starts the MCU stage itself.
// Each image's status: "0" nothing to do, "1" on offer, "2" updating, "3" the last update failed.
import type Database from 'better-sqlite3';
import { Code, DeviceError } from './codes';

export type Image = 'mcu' | 'wifi';

export interface Firmware {
  mcuVersion: string;
  wifiVersion: string;
  offerMcu: string | null;
  offerWifi: string | null;
  stage: Image | null;
  stageStarted: number | null;
  failed: Image | null;
  /** The simulator asked for the next stage to fail. */
  failNext: boolean;
}

const INITIAL_FIRMWARE: Firmware = {
  mcuVersion: '1.0.3', wifiVersion: '2.1.0', offerMcu: null, offerWifi: null, stage: null, stageStarted: null, failed: null, failNext: false,
};

const offerOf = (fw: Firmware, image: Image) => (image === 'mcu' ? fw.offerMcu : fw.offerWifi);

export function imageStatus(fw: Firmware, image: Image): '0' | '1' | '2' | '3' {
  if (fw.stage === image) return '2';
  if (fw.failed === image) return '3';
  return offerOf(fw, image) ? '1' : '0';
}

/** Finishes a stage that has run for `stageMs`: installs the image, or marks it failed. */
function settle(fw: Firmware, now: number, stageMs: number): Firmware {
  if (!fw.stage || fw.stageStarted === null || now - fw.stageStarted < stageMs) return fw;
  const image = fw.stage;
  const done: Firmware = { ...fw, stage: null, stageStarted: null };
  if (fw.failNext) return { ...done, failed: image, failNext: false };
  return image === 'mcu'
    ? { ...done, failed: null, mcuVersion: fw.offerMcu ?? fw.mcuVersion, offerMcu: null }
    : { ...done, failed: null, wifiVersion: fw.offerWifi ?? fw.wifiVersion, offerWifi: null };
}

/** Starts the next stage: Wi-Fi first when offered, else the MCU. */
export function start(fw: Firmware, now: number): Firmware {
  if (fw.stage) throw new DeviceError(Code.otaRunning);
  const image: Image | null = fw.offerWifi ? 'wifi' : fw.offerMcu ? 'mcu' : null;
  if (!image) throw new DeviceError(Code.versionMissing);
  return { ...fw, stage: image, stageStarted: now, failed: null };
}

interface FirmwareRow {
  mcu_version: string; wifi_version: string; offer_mcu: string | null; offer_wifi: string | null;
  stage: Image | null; stage_started: number | null; failed: Image | null; fail_next: number;
}

export class FirmwareStore {
  constructor(private readonly db: Database.Database, private readonly stageMs: number) {}

  /** The chair's firmware as of `now` (a finished stage is settled and saved first). */
  get(deviceName: string, now: number): Firmware {
    const r = this.db.prepare('SELECT * FROM dev_firmware WHERE device_name = ?').get(deviceName) as FirmwareRow | undefined;
    const fw: Firmware = r ? {
      mcuVersion: r.mcu_version, wifiVersion: r.wifi_version, offerMcu: r.offer_mcu, offerWifi: r.offer_wifi,
      stage: r.stage, stageStarted: r.stage_started, failed: r.failed, failNext: r.fail_next === 1,
    } : INITIAL_FIRMWARE;
    const settled = settle(fw, now, this.stageMs);
    if (!r || settled !== fw) this.save(deviceName, settled);
    return settled;
  }

  save(deviceName: string, fw: Firmware): void {
    this.db.prepare(`INSERT OR REPLACE INTO dev_firmware
      (device_name, mcu_version, wifi_version, offer_mcu, offer_wifi, stage, stage_started, failed, fail_next)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(deviceName, fw.mcuVersion, fw.wifiVersion, fw.offerMcu, fw.offerWifi, fw.stage, fw.stageStarted, fw.failed, fw.failNext ? 1 : 0);
  }

  running(deviceName: string, now: number): boolean {
    return this.get(deviceName, now).stage !== null;
  }
}

/** Identifier of an offered image as the status reply carries it; empty when nothing is offered. */
export const imageId = (image: Image, version: string | null) => (version ? `${image}-${version}` : '');
