// Placeholder until the QR scanner adapter lands.
import type { ScannerPort } from '../ports';

const unavailable = (): Promise<never> => Promise.reject<never>({ errCode: 10001, errMsg: 'The scanner is not available' });

export function createWebScanner(): ScannerPort {
  return { scanCamera: unavailable, scanPicture: unavailable };
}
