import type { FakeGateway } from '../server';
import { registerTracking } from './tracking';

// Each feature adds its operations here.
const modules: Array<(gw: FakeGateway) => void> = [registerTracking];

export function registerAll(gw: FakeGateway): void {
  for (const register of modules) register(gw);
}
