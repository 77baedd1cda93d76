import type { FakeGateway } from '../server';

// Each feature adds its operations here.
const modules: Array<(gw: FakeGateway) => void> = [];

export function registerAll(gw: FakeGateway): void {
  for (const register of modules) register(gw);
}
