// Service addresses of the maker's cloud for each server kind.
import { settings, type ProgramType } from '@/core/settings';

export interface ServiceAddresses {
  DO_ACTION: string;
  LOGIN: string;
  LOGOUT: string;
  /** Chair device and firmware operations. */
  CHAIR_ACTION: string;
  /** Mattress device operations; empty when the server has none. */
  MATTRESS_ACTION: string;
}

const CHAIR_PATH: Record<ProgramType, string> = {
  0: 'ktapp-api/KT21P/doAction',
  1: 'app-api/KT21/doAction',
  2: 'ktapp-api/KT21/doAction',
};

/**
 * Addresses under `base` (ending with "/") for a server kind. The development server
 * has no mattress endpoint unless `devMattressPath` names one.
 */
export function serviceAddresses(programType: ProgramType, base: string, devMattressPath = ''): ServiceAddresses {
  const prefix = programType === 1 ? '' : 'kt';
  const mattressPath = programType === 0 ? CHAIR_PATH[0] : programType === 1 ? 'app-api/wxKS35/doAction' : devMattressPath;
  return {
    DO_ACTION: base + prefix + 'app-api/comm/doAction',
    LOGIN: base + prefix + 'app-api/comm/login',
    LOGOUT: base + 'app-api/comm/logout',
    CHAIR_ACTION: base + CHAIR_PATH[programType],
    MATTRESS_ACTION: mattressPath ? base + mattressPath : '',
  };
}

export const { DO_ACTION, LOGIN, LOGOUT, CHAIR_ACTION, MATTRESS_ACTION } = serviceAddresses(
  settings.PROGRAM_TYPE,
  settings.BASE_URL,
  settings.DEV_MATTRESS_PATH,
);

/** The BASE_URL names the test server (the about screen's server label). */
export const isTestServer = settings.BASE_URL.includes('test');
/** The BASE_URL names a US deployment. */
export const isUsServer = settings.BASE_URL.includes('us');
