// Turns the picture widget's settings into the address it draws.
import { iconAddress } from './icons';
import type { MyImageProps } from './types';

/**
 * Addresses a given picture may have: http(s), app-relative, or a picture picked on the phone.
 * Browsers drop tabs and line breaks from an address and read a backslash as "/", so
 * "/\evil.example/x.png" and "\\evil.example" name another site, as "//evil.example" does.
 */
export function isSafePictureAddress(src: string): boolean {
  const address = src.trim().replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  if (!scheme) return !/^[/\\][/\\]/.test(address);
  return ['http', 'https', 'blob'].includes(scheme[1].toLowerCase());
}

/** The picture's address; empty when there is no picture to draw. */
export function imageAddress(p: MyImageProps): string {
  const imgSrc = p.imgSrc ?? 'background';
  const srcType = p.srcType ?? 'png';
  if (p.isPicure) return isSafePictureAddress(imgSrc) ? imgSrc : '';
  if (srcType === 'svg') return iconAddress(imgSrc) ?? '';
  return `/${p.packageName ?? ''}static/${imgSrc}.${srcType || 'png'}`;
}
