// The web has no sharing services (such as a messenger's customer-service chat).
import type { SharePort } from '../ports';

export function createWebShare(): SharePort {
  return { services: () => Promise.resolve([]) };
}
