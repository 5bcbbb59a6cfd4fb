import type { ServerState } from '../state';
import { buildDemo } from './demo';
import { buildEmpty } from './empty';
import { buildMarked } from './marked';

/** File generations that end by time, as on a real server, whoever polls their status. */
export const TIMED_GENERATION_MS = 8_000;
/**
 * Project analyses that end by time, whoever reads the project: longer than one of the project
 * screen's 4-second polls, so that its second poll is the first to see the end.
 */
export const TIMED_ANALYSIS_MS = 6_000;

const SCENARIOS: Record<string, () => ServerState> = {
  empty: buildEmpty,
  demo: buildDemo,
  marked: buildMarked,
  timedFiles: () => ({ ...buildDemo(), generationMs: TIMED_GENERATION_MS }),
  timedAnalyses: () => ({ ...buildDemo(), analysisMs: TIMED_ANALYSIS_MS }),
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
