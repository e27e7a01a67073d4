// What the user is told when a picture could not be uploaded.
import { UploadError, type UploadProblem } from '@/api/upload';

const MESSAGE: Record<UploadProblem, string> = {
  signIn: 'toast.content.04.content',
  tooLarge: 'upload.tooLarge',
  tooManyPixels: 'upload.tooManyPixels',
  notPicture: 'upload.notPicture',
  quota: 'upload.quota',
  failed: 'upload.failed',
};

/** The message key for an upload's failure. */
export function uploadMessage(err: unknown): string {
  return MESSAGE[err instanceof UploadError ? err.problem : 'failed'];
}
