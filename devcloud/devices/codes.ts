// Result codes the device operations answer with (the app shows each code's message).
export const Code = {
  ok: 200,
  paramEmpty: 400012,
  serviceNameEmpty: 400013,
  deviceNameEmpty: 400014,
  reportDateEmpty: 400017,
  remarkDeviceEmpty: 400024,
  remarkEmpty: 400025,
  bindSaveFailed: 401005,
  serviceFailed: 401006,
  otaNoFile: 401008,
  otaSendFailed: 401009,
  otaRunning: 401019,
  wrongDeviceName: 403011,
  serviceParamFormat: 403013,
  wrongInformation: 403015,
  remarkTooLong: 403020,
  plainTextOnly: 403005,
  wrongProductKey: 403024,
  userDeviceMissing: 404004,
  versionMissing: 404008,
  terminalMissing: 404011,
  noReportData: 404015,
  noSuchParameter: 404017,
  deviceMissing: 404020,
  alreadyBound: 405004,
} as const;

/** A refusal carrying its result code; operation handlers turn it into `{ code }`. */
export class DeviceError extends Error {
  constructor(readonly code: number, message?: string) {
    super(message ?? `result ${code}`);
  }
}
