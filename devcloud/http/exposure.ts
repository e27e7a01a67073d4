// Who may reach the simulator's routes: anyone on this machine, and from other machines only
// when the stand-in is told so (SIM_API=on), since they read reset codes and owners' numbers.
import { isIP } from 'node:net';

/** An address only this machine reaches: 127.0.0.0/8, ::1, or the name localhost. */
export function isLoopback(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h === '::1') return true;
  if (isIP(h) === 4) return h.startsWith('127.');
  return h.startsWith('::ffff:127.');
}

/** Simulator addresses: the JSON routes and the Bluetooth proxy's WebSocket. */
export function isSimPath(pathname: string): boolean {
  return pathname === '/__sim' || pathname.startsWith('/__sim/');
}

/** SIM_API: "on" opens the simulator routes on an address other machines reach. */
export function simApiFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.SIM_API?.trim().toLowerCase() === 'on';
}
