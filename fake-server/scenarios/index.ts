import type { ServerState } from '../state';
import { buildDemo } from './demo';
import { buildEmpty } from './empty';

const SCENARIOS: Record<string, () => ServerState> = {
  empty: buildEmpty,
  demo: buildDemo,
};

export const scenarioNames = Object.keys(SCENARIOS);

export function loadScenario(name: string): ServerState {
  const build = SCENARIOS[name];
  if (!build) throw new Error(`unknown scenario "${name}"; known: ${scenarioNames.join(', ')}`);
  return build();
}
