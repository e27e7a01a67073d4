// The operation catalogue. Chair and mattress share operation names, so each comes as its own namespace.
export * from './account';
export * from './content';
export * from './device';
export * from './report';
export * from './ota';
export * from './map';
export * as chairApi from './chair';
export * as mattressApi from './mattress';
