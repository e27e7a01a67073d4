// Key agreement and per-frame encryption: Diffie-Hellman over the reference 1024-bit group,
// key = MD5 of the shared secret as its minimal big-endian bytes, AES-128-CFB with IV [seq, 0 × 15].
import { md5 } from '@noble/hashes/legacy.js';
import { cfb } from '@noble/ciphers/aes.js';
import type { FrameCipher } from './frameCodec';

export const DH_P_HEX =
  'cf5cf5c38419a724957ff5dd323b9c45c3cdd261eb740f69aa94b8bb1a5c96409153bd76b24222d03274e4725a5406092e9e82e9135c643cae98132b0d95f7d65347c68afc1e677da90e51bbab5f5cf429c291b4ba39c6b2dc5e8c7231e46aa7728e87664532cdf547be20c9a3fa8342be6e34371a27c06f7dc0edddd2f86373';
export const DH_P = BigInt('0x' + DH_P_HEX);
export const DH_G = 2n;
/** Byte length of P, and of a public key as sent. */
export const DH_KEY_BYTES = 128;

export function bytesToBigInt(bytes: Uint8Array): bigint {
  let n = 0n;
  for (const b of bytes) n = (n << 8n) | BigInt(b);
  return n;
}

/** Big-endian bytes; left-padded with zeros to `size`, or minimal when `size` is absent. */
export function bigIntToBytes(n: bigint, size?: number): Uint8Array {
  let hex = n.toString(16);
  if (hex.length % 2) hex = '0' + hex;
  if (n === 0n) hex = '';
  const minimal = new Uint8Array(hex.length / 2);
  for (let i = 0; i < minimal.length; i++) minimal[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  if (size === undefined) return minimal.length ? minimal : Uint8Array.of(0);
  if (minimal.length > size) throw new RangeError('number does not fit');
  const out = new Uint8Array(size);
  out.set(minimal, size - minimal.length);
  return out;
}

export function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = base % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    e >>= 1n;
  }
  return result;
}

export interface DhKeyPair {
  p: bigint;
  g: bigint;
  privateKey: bigint;
  /** Public key, left-padded to the byte length of P. */
  publicKey: Uint8Array;
}

/** A fresh key pair in the group (p, g); the private exponent is uniform in [2, p − 2]. */
export function createKeyPair(p: bigint = DH_P, g: bigint = DH_G): DhKeyPair {
  const size = bigIntToBytes(p).length;
  const raw = new Uint8Array(size);
  globalThis.crypto.getRandomValues(raw);
  const privateKey = (bytesToBigInt(raw) % (p - 3n)) + 2n;
  return { p, g, privateKey, publicKey: bigIntToBytes(modPow(g, privateKey, p), size) };
}

/** A peer key outside [2, p − 2] forces the secret to a known value; it is refused. */
export function isValidPublicKey(key: bigint, p: bigint): boolean {
  return key > 1n && key < p - 1n;
}

/**
 * The longest modulus (and public key) a peer may bring: 2048 bits. The work of a key pair grows
 * with the cube of the length, and one of 16 384 bits holds the event loop for seconds.
 */
export const MAX_DH_BYTES = 256;

/** Why a group sent by the phone cannot be used, or null: too long, too small or even P, or a G outside [2, p − 2]. */
export function groupProblem(p: Uint8Array, g: Uint8Array): string | null {
  if (p.length > MAX_DH_BYTES) return 'modulus too long';
  const pn = bytesToBigInt(p);
  if (pn < 0xffffn || (pn & 1n) === 0n) return 'degenerate modulus';
  if (g.length > p.length || !isValidPublicKey(bytesToBigInt(g), pn)) return 'degenerate generator';
  return null;
}

/** Why a peer's public key cannot be used in the group of `p`, or null. */
export function peerKeyProblem(key: Uint8Array, p: bigint): string | null {
  if (key.length > MAX_DH_BYTES) return 'key too long';
  return isValidPublicKey(bytesToBigInt(key), p) ? null : 'degenerate key';
}

/** The 16-byte AES key from our private key and the peer's public key, or null for a bad peer key. */
export function deriveKey(pair: DhKeyPair, peerPublic: Uint8Array): Uint8Array | null {
  const peer = bytesToBigInt(peerPublic);
  if (!isValidPublicKey(peer, pair.p)) return null;
  return md5(bigIntToBytes(modPow(peer, pair.privateKey, pair.p)));
}

export function frameIv(sequence: number): Uint8Array {
  const iv = new Uint8Array(16);
  iv[0] = sequence & 0xff;
  return iv;
}

/** Encrypt and decrypt functions for frames under one key; a fresh cipher per frame. */
export function frameCiphers(key: Uint8Array): { encrypt: FrameCipher; decrypt: FrameCipher } {
  return {
    encrypt: (seq, data) => cfb(key, frameIv(seq)).encrypt(data),
    decrypt: (seq, data) => cfb(key, frameIv(seq)).decrypt(data),
  };
}
