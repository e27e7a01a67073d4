// The upload function: sends a picked picture to the cloud's upload service with the sign-in
// token and answers the address under which the picture can be loaded.
import { settings } from '@/core/settings';
import { isRecord } from '@shared/records';
import { platform, session } from '@/platform';
import type { PickedImage, UploadFailure } from '@/platform/ports';

/** The upload service of the chosen server. */
export const UPLOAD_URL = `${settings.BASE_URL}upload`;

/** Why an upload gave no address, for the message the user sees. */
export type UploadProblem = 'signIn' | 'tooLarge' | 'tooManyPixels' | 'notPicture' | 'quota' | 'failed';

export class UploadError extends Error {
  constructor(
    readonly problem: UploadProblem,
    readonly status: number,
  ) {
    super(`upload failed (${problem}, HTTP ${status})`);
  }
}

const PROBLEM_OF_STATUS: Record<number, UploadProblem> = { 401: 'signIn', 413: 'tooLarge', 415: 'notPicture', 422: 'tooManyPixels', 507: 'quota' };

/** A picture address the app may show: http(s), or a path of the app's own server. */
function isPictureAddress(v: unknown): v is string {
  return typeof v === 'string' && (/^https?:\/\/[^\s<>"']+$/i.test(v) || /^\/(?!\/)[^\s<>"']*$/.test(v));
}

/** The address in an upload reply: `data.url`, else the top-level `url`, else `data.path`. */
export function uploadedAddress(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const data = isRecord(body.data) ? body.data : {};
  return [data.url, body.url, data.path].find(isPictureAddress) ?? null;
}

function isUploadFailure(err: unknown): err is UploadFailure {
  return isRecord(err) && typeof err.status === 'number';
}

/**
 * Uploads the picture into `folder` ("avatar" or "feedback"); `phone` goes along for the
 * avatar. Resolves the picture's address; rejects with an `UploadError`.
 */
export async function uploadPicture(image: PickedImage, folder: string, phone?: string, onProgress?: (sent: number) => void): Promise<string> {
  const fields: Record<string, string> = { folder };
  if (phone) fields.phone = phone;
  let body: unknown;
  try {
    body = await platform.upload.upload(UPLOAD_URL, image, {
      fields,
      headers: { lumoraappkt: session.token() ?? '' },
      onProgress,
    });
  } catch (err) {
    const status = isUploadFailure(err) ? err.status : 0;
    throw new UploadError(PROBLEM_OF_STATUS[status] ?? 'failed', status);
  }
  if (isRecord(body) && body.code !== undefined && Number(body.code) !== 200) {
    const code = Number(body.code);
    throw new UploadError(PROBLEM_OF_STATUS[code] ?? 'failed', code);
  }
  const address = uploadedAddress(body);
  if (!address) throw new UploadError('failed', 200);
  return address;
}
