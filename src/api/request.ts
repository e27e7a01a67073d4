// The one envelope every cloud and map-service call goes through: adds the common fields
// and the token header, and routes every kind of failure to the user in one place.
import { platform, session } from '@/platform';
import { t } from '@/core/i18n';
import { globalData } from '@/core/globalData';
import { isRecord } from '@shared/records';
import { nav } from '@/ui/nav';
import { openChoice } from '@/ui/prompt';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { currentItemType } from './context';
import { claimAhead, keepAhead } from './ahead';
import { noteCloudReached } from './reachability';
import { showModal, showToast } from '@/ui/notices';

/** The JSON body of an HTTP 200 reply, as received. */
export interface ServiceReply<T = unknown> {
  /** 200 success, 401 expired sign-in, other values result codes. */
  code?: number;
  /** Map-service replies: "1" on success. */
  status?: string | number;
  data?: T;
  /** Present on a successful user sign-in. */
  token?: string;
  [field: string]: unknown;
}

export type RequestData = Record<string, unknown>;

const REQUEST_TIMEOUT_MS = 60_000;

/** Rejection value when no address is configured for the call. */
export const EMPTY_ADDRESS = { errMsg: 'request:fail empty address' } as const;

/** Compared by value, so a map-service "1" and a number 1 both count. */
function sameValue(v: unknown, n: number): boolean {
  return (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) === n;
}

const ERROR_SCREEN = '/pages/error/error';
const ENTRY_SCREEN = '/pages/privacy/privacy';

/**
 * Shows a failed call's error screen over the screen that made it, so that back returns there;
 * once only while it shows. At start-up (the entry screen alone) it replaces the stack.
 */
function showErrorScreen(query: { type: 'not_found' | 'no_network'; code: number }): void {
  const top = nav.top();
  if (top?.path === ERROR_SCREEN) return;
  if (!top || top.path === ENTRY_SCREEN) nav.replaceAll(ERROR_SCREEN, query);
  else nav.open(ERROR_SCREEN, query);
}

function promptSignInAgain(): void {
  if (!session.signedIn()) return;
  session.forgetToken();
  openChoice({
    icon: 'keep',
    title: t('toast.content.04.title'),
    content: t('toast.content.04.content'),
    cancelText: t('cancel'),
    confirmText: t('comfirm'),
    onConfirm: () => nav.replaceAll('/pages/my/login/login/login'),
  });
}

/** The request as it goes out: the common fields and the token header added. */
function envelope(method: HttpRequest['method'], url: string, data: RequestData, appVersion: unknown): HttpRequest {
  const token = session.token() ?? '';
  const body: RequestData = { ...data };
  // Until the platform has answered with the version name there is nothing to add.
  if (appVersion !== undefined) body.appVersion = appVersion;
  body.itemType = currentItemType();
  return { method, url, headers: { 'content-type': 'application/json', lumoraappkt: token }, data: body, timeoutMs: REQUEST_TIMEOUT_MS };
}

/** Set while `sendAhead` runs an operation: the version to send with, and what went out. */
let aheadRun: { appVersion: unknown; sent?: Promise<HttpResponse> } | null = null;

/**
 * Sends now the one request `operation` makes, sent with `appVersion` (the version the platform
 * answers with), and keeps its response for the first identical request made after: that call then
 * takes it instead of sending, and tells the user of a failure at that point as it always does.
 * Answers the raw response, or undefined when the operation sends nothing.
 */
export function sendAhead(operation: () => Promise<unknown>, appVersion: unknown): Promise<HttpResponse> | undefined {
  aheadRun = { appVersion };
  try {
    void operation();
    return aheadRun.sent;
  } finally {
    aheadRun = null;
  }
}

/**
 * Sends one request. Resolves with the reply of every HTTP 200 response, whatever its
 * `code`; rejects with the HTTP status otherwise, or with the transport failure. The
 * user has been told about any failure before the caller's continuation runs.
 */
export function request<T = unknown>(method: HttpRequest['method'], url: string, data: RequestData = {}): Promise<ServiceReply<T>> {
  if (aheadRun) {
    if (url) aheadRun.sent = keepAhead(envelope(method, url, data, aheadRun.appVersion), (r) => platform.http.send(r));
    // The operation's own continuation waits for the call that claims the response.
    return new Promise<never>(() => {});
  }
  const req = envelope(method, url, data, globalData.versionCode);

  if (!url) {
    showModal('请求错误！！！');
    return Promise.reject(EMPTY_ADDRESS);
  }

  platform.nav.hideLoading();
  return new Promise<ServiceReply<T>>((resolve, reject) => {
    (claimAhead(req) ?? platform.http.send(req)).then(
        (res) => {
          platform.nav.hideLoading();
          noteCloudReached(res.status === 200);
          if (res.status !== 200) {
            reject(res.status);
            showErrorScreen({ type: 'no_network', code: res.status });
            return;
          }
          const reply = (isRecord(res.body) ? res.body : {}) as ServiceReply<T>;
          resolve(reply);
          if (sameValue(reply.code, 200) || sameValue(reply.status, 1)) return;
          if (sameValue(reply.code, 401)) promptSignInAgain();
          else showToast(reply.code === undefined || reply.code === null ? '' : t(reply.code));
        },
        (failure: unknown) => {
          platform.nav.hideLoading();
          noteCloudReached(false);
          reject(failure);
          showErrorScreen({ type: 'not_found', code: 520 });
        },
      );
  });
}
