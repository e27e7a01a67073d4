// The operation catalogue. Chair and mattress share operation names, so each comes as its own record
// (plain objects: a module namespace re-export would need the bundler's helper chunk on the first load).
import * as chair from './chair';
import * as mattress from './mattress';

export * from './account';
export * from './content';
export * from './device';
export * from './report';
export * from './ota';
export * from './map';
export const chairApi = {
  setService: chair.setService,
  bindDev: chair.bindDev,
  unbindDev: chair.unbindDev,
  getDev: chair.getDev,
  getDeviceIntroduceList: chair.getDeviceIntroduceList,
};
export const mattressApi = {
  setService: mattress.setService,
  bindDev: mattress.bindDev,
  unbindDev: mattress.unbindDev,
  getDevice: mattress.getDevice,
  addTime: mattress.addTime,
  updataTime: mattress.updataTime,
  delTime: mattress.delTime,
  getTime: mattress.getTime,
  setTime: mattress.setTime,
};
