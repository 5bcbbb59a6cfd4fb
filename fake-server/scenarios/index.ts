import type { ServerState } from '../state';
import { buildDemo } from './demo';
import { buildEmpty } from './empty';
import { buildMarked } from './marked';

const SCENARIOS: Record<string, () => ServerState> = {
  empty: buildEmpty,
  demo: buildDemo,
  marked: buildMarked,
};

export const scenarioNames = Object.keys(SCENARIOS);

// Seeds are deterministic, so each is built once and every load gets a fresh copy of it.
const built = new Map<string, ServerState>();

export function loadScenario(name: string): ServerState {
  const build = SCENARIOS[name];
  if (!build) throw new Error(`unknown scenario "${name}"; known: ${scenarioNames.join(', ')}`);
  let seed = built.get(name);
  if (!seed) {
    seed = build();
    built.set(name, seed);
  }
  return structuredClone(seed);
}
