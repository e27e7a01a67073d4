// The device side of BluFi for one Bluetooth connection of a virtual device: strict sequence
// numbers, checksums, fragments, Diffie-Hellman in the group the phone sends, AES-128-CFB, and the
// Wi-Fi state report once it has tried the network it was given.
import type { PeripheralRegistry, ProvisioningDevice } from '../core/types';
import {
  CTRL,
  DATA,
  DEFAULT_MTU,
  DEVICE_ERROR,
  FC_CHECKSUM,
  FC_ENCRYPTED,
  FC_TO_PHONE,
  FRAME_DATA,
  MAX_MTU,
  type FrameKind,
} from '../../shared/blufi/constants';
import { bigIntToBytes, bytesToBigInt, createKeyPair, deriveKey, frameCiphers, groupProblem, peerKeyProblem } from '../../shared/blufi/crypto';
import { decodeFrame, encodeFrame, type FrameCipher } from '../../shared/blufi/frameCodec';
import { maxDataLength, messageFrames, Reassembler, type Message } from '../../shared/blufi/fragments';
import { parseNegotiation } from '../../shared/blufi/negotiation';
import { buildWifiReport, STA_CONNECTED, STA_FAILED, type ReportTlv } from '../../shared/blufi/report';
import { encodePassword, encodeSsid } from '../../shared/blufi/ssidEncoding';

const OPMODE_SOFTAP = 2;
const MIN_5GHZ_MHZ = 4900;
const text = (s: string) => new TextEncoder().encode(s);
const equalBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

function bssidBytes(bssid: string): Uint8Array {
  const parts = bssid.split(/[:-]/).map((h) => parseInt(h, 16));
  return parts.length === 6 && parts.every((n) => n >= 0 && n <= 255) ? Uint8Array.from(parts) : new Uint8Array(6);
}

export interface PeripheralHooks {
  /** Sends one notification on FF02; false when the phone has not enabled notifications. */
  notify(bytes: Uint8Array): boolean;
  log(event: string, data?: Record<string, unknown>): void;
}

/** Key negotiations one link may ask for; each costs a modular exponentiation of up to 2048 bits. */
export const MAX_NEGOTIATIONS = 3;

export class BlufiPeripheral {
  private negotiations = 0;
  private expectSeq = 0;
  private sendSeq = 0;
  private mtu = DEFAULT_MTU;
  private readonly reassembler = new Reassembler();
  private ciphers: { encrypt: FrameCipher; decrypt: FrameCipher } | null = null;
  private announcedLength: number | null = null;
  private opmode = 0;
  private ssid: Uint8Array | null = null;
  private password: Uint8Array | null = null;
  private staState = STA_FAILED;
  private joinedTlvs: ReportTlv[] = [];

  constructor(
    readonly device: ProvisioningDevice,
    private readonly registry: PeripheralRegistry,
    private readonly hooks: PeripheralHooks,
  ) {}

  /** The ATT MTU in force after the phone asked for `requested`. */
  negotiateMtu(requested: number): number {
    this.mtu = Math.max(DEFAULT_MTU, Math.min(MAX_MTU, Math.floor(requested) || DEFAULT_MTU));
    return this.mtu;
  }

  get attMtu(): number {
    return this.mtu;
  }

  /** One write on FF01. */
  receive(bytes: Uint8Array): void {
    if (bytes.length < 4) return this.hooks.log('blufi.device.shortFrame', { length: bytes.length });
    if (bytes[2] !== this.expectSeq) {
      this.hooks.log('blufi.device.sequenceError', { got: bytes[2], expected: this.expectSeq });
      return this.sendError(DEVICE_ERROR.sequence);
    }
    this.expectSeq = (this.expectSeq + 1) & 0xff;
    const decoded = decodeFrame(bytes, this.ciphers?.decrypt);
    if (!decoded.ok) {
      this.hooks.log('blufi.device.badFrame', { error: decoded.error });
      return this.sendError(decoded.error === 'checksum' ? DEVICE_ERROR.checksum : decoded.error === 'no-key' ? DEVICE_ERROR.decrypt : DEVICE_ERROR.message);
    }
    const pushed = this.reassembler.push(decoded.frame);
    if (pushed.status === 'error') {
      this.hooks.log('blufi.device.badFragment', { reason: pushed.reason });
      return this.sendError(DEVICE_ERROR.message);
    }
    if (pushed.status === 'done') this.handle(pushed.message);
  }

  private handle(m: Message): void {
    if (m.kind === FRAME_DATA) {
      switch (m.subtype) {
        case DATA.negotiation:
          return this.onNegotiation(m.content);
        case DATA.staSsid:
          this.ssid = m.content;
          return;
        case DATA.staPassword:
          this.password = m.content;
          return;
        case DATA.staBssid:
        case DATA.customData:
          return;
      }
    } else {
      switch (m.subtype) {
        case CTRL.setOpMode:
          this.opmode = m.content[0] ?? 0;
          return;
        case CTRL.connectAp:
          return this.connectAp();
        case CTRL.getWifiStatus:
          return this.sendReport();
        case CTRL.ack:
        case CTRL.disconnectAp:
          return;
      }
    }
    this.hooks.log('blufi.device.unsupported', { kind: m.kind, subtype: m.subtype });
  }

  private onNegotiation(content: Uint8Array): void {
    const msg = parseNegotiation(content);
    if (!msg) {
      this.hooks.log('blufi.device.badNegotiation', { length: content.length });
      return this.sendError(DEVICE_ERROR.dhParam);
    }
    if (msg.type === 'length') {
      this.announcedLength = msg.length;
      return;
    }
    if (this.announcedLength !== null && this.announcedLength !== content.length - 1) {
      this.hooks.log('blufi.device.negotiationLength', { announced: this.announcedLength, got: content.length - 1 });
    }
    if (this.negotiations >= MAX_NEGOTIATIONS) {
      this.hooks.log('blufi.device.tooManyNegotiations', { deviceName: this.device.deviceName, limit: MAX_NEGOTIATIONS });
      return this.sendError(DEVICE_ERROR.dhParam);
    }
    this.negotiations++;
    // Checked before any arithmetic: an oversized group would hold the whole server for seconds.
    const problem = groupProblem(msg.p, msg.g) ?? peerKeyProblem(msg.key, bytesToBigInt(msg.p));
    if (problem) {
      this.hooks.log('blufi.device.badGroup', { problem, modulusBytes: msg.p.length, keyBytes: msg.key.length });
      return this.sendError(DEVICE_ERROR.dhParam);
    }
    const p = bytesToBigInt(msg.p);
    const pair = createKeyPair(p, bytesToBigInt(msg.g));
    const key = deriveKey(pair, msg.key);
    if (!key) return this.sendError(DEVICE_ERROR.dhParam);
    // The answer goes out plain: the phone has no key until it has read it.
    this.send(FRAME_DATA, DATA.negotiation, bigIntToBytes(bytesToBigInt(pair.publicKey), msg.p.length));
    this.ciphers = frameCiphers(key);
  }

  private connectAp(): void {
    const ssid = this.ssid;
    const network = ssid ? this.registry.networks().find((n) => equalBytes(encodeSsid(n.ssid), ssid)) : undefined;
    const passwordOk =
      !!network && (network.security === 'open' || equalBytes(encodePassword(network.password), this.password ?? new Uint8Array(0)));
    // The radio is 2.4 GHz only; a device left in soft-AP mode has no station to connect.
    const reachable = !!network && network.frequency < MIN_5GHZ_MHZ;
    if (!network || !passwordOk || !reachable || this.opmode === OPMODE_SOFTAP) {
      this.hooks.log('blufi.device.joinFailed', { deviceName: this.device.deviceName, known: !!network, reachable });
      this.staState = STA_FAILED;
      this.joinedTlvs = ssid ? [{ type: 0x02, value: ssid }] : [];
      return this.sendReport();
    }
    this.staState = STA_CONNECTED;
    this.joinedTlvs = [
      { type: 0x01, value: bssidBytes(network.bssid) },
      { type: 0x02, value: encodeSsid(network.ssid) },
      { type: 0x14, value: text(this.device.productKey) },
      { type: 0x15, value: text(this.device.deviceName) },
      { type: 0x16, value: text(this.device.deviceSecret) },
    ];
    this.hooks.log('blufi.device.joined', { deviceName: this.device.deviceName, ssid: network.ssid });
    this.sendReport();
    this.registry.joined(this.device.deviceName, network.ssid);
  }

  private sendReport(): void {
    this.send(FRAME_DATA, DATA.wifiReport, buildWifiReport(this.opmode, this.staState, 0, this.joinedTlvs));
  }

  private sendError(code: number): void {
    this.send(FRAME_DATA, DATA.error, Uint8Array.of(code));
  }

  /**
   * Our own messages go out with a checksum, cut to our MTU; once a key is agreed they are
   * encrypted, since the Wi-Fi report carries the network's password and the device secret.
   */
  private send(kind: FrameKind, subtype: number, content: Uint8Array): void {
    const fc = FC_TO_PHONE | FC_CHECKSUM | (this.ciphers ? FC_ENCRYPTED : 0);
    const frames = messageFrames(kind, subtype, fc, content, maxDataLength(this.mtu, true), this.sendSeq);
    this.sendSeq = (this.sendSeq + frames.length) & 0xff;
    for (const f of frames) {
      if (!this.hooks.notify(encodeFrame(f, this.ciphers?.encrypt))) {
        this.hooks.log('blufi.device.notifyDisabled', { subtype });
        return;
      }
    }
  }
}
