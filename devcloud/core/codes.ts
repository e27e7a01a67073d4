// Result codes the stand-in answers with, and the English text sent beside them as `msg`
// (the app shows its own catalogue text; `msg` helps whoever reads the raw reply).
import type { OpReply } from './types';

export const Code = {
  ok: 200,
  expired: 401,
  unchangedPassword: 300011,
  phoneEmpty: 400001,
  codeEmpty: 400004,
  passwordEmpty: 400005,
  userIdEmpty: 400006,
  feedbackIdEmpty: 400010,
  contentEmpty: 400012,
  productIdEmpty: 400019,
  typeEmpty: 400023,
  checkTypeEmpty: 400031,
  checkOperationEmpty: 400032,
  smsFailed: 401001,
  saveFailed: 401003,
  parameterError: 401007,
  systemAbnormal: 401033,
  tooSoon: 402002,
  codeExpired: 402004,
  dailyLimit: 402005,
  wrongPassword: 403002,
  wrongCustomerId: 403004,
  nicknameTooLong: 403006,
  wrongHeight: 403007,
  wrongWeight: 403008,
  versionFormat: 403009,
  wrongCode: 403010,
  wrongOperation: 403014,
  wrongInformation: 403015,
  phoneFormat: 403016,
  passwordRule: 403018,
  wrongType: 403019,
  noSuchMethod: 404001,
  phoneUnknown: 404002,
  noVersion: 404008,
  noContent: 404010,
  noSuchParameter: 404017,
  phoneTaken: 405001,
} as const;

const messages: Record<number, string> = {
  200: 'OK',
  401: 'Login expired, please log in again',
  300011: 'The new password to be the same as the original password!',
  400001: 'Mobile phone number cannot be empty!',
  400004: 'Verification code must be filled!',
  400005: 'User password cannot be empty!',
  400006: 'User ID cannot be empty!',
  400010: 'Feedback ID cannot be empty!',
  400012: 'The parameter content cannot be empty!',
  400019: 'Product ID cannot be empty!',
  400023: 'The type can not be blank!',
  400031: 'The corresponding type of verification code (0: mobile phone, 1: email) cannot be empty!',
  400032: 'The operation of the verification code (1: registration, 2: password change) cannot be empty!',
  401001: 'Verification code sending failed!',
  401003: 'Save exception!',
  401007: 'Parameter error!',
  401033: 'The system is abnormal!',
  402002: 'Two operations must be separated by 60 seconds!',
  402004: 'The verification code has expired, please get it again!',
  402005: 'Verification codes are sent frequently, exceeding the limit of 10 per day for a single number!',
  403002: 'User password is incorrect!',
  403004: 'Parameter error CustomerId!',
  403006: 'User nickname character exceeds .',
  403007: 'Enter correct height.',
  403008: 'Enter correct weight.',
  403009: 'Version number rule is mismatched!',
  403010: 'Verification code is not correct.',
  403014: 'Registration type mismatches!',
  403015: 'Please enter correct information!',
  403016: 'The format of phone number entered is incorrect!',
  403018: 'The password does not meet the specification!',
  403019: 'Incorrect type!',
  404001: 'No such method',
  404002: 'Mobile phone number is not registered!',
  404008: 'No matching version data!',
  404010: 'The database does not set information such as pictures or video links!',
  404017: 'No such parameter!',
  405001: 'The phone number has been registered!',
};

export function ok(data?: unknown, extra?: Record<string, unknown>): OpReply {
  return data === undefined ? { code: 200, msg: messages[200], ...extra } : { code: 200, msg: messages[200], data, ...extra };
}

export function fail(code: number): OpReply {
  const msg = messages[code];
  return msg === undefined ? { code } : { code, msg };
}
