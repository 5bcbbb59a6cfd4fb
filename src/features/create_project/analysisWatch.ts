import { createContext, useContext } from 'react';

import { Logger } from '../../core/logger';

const log = new Logger('AnalysisWatch');

/**
 * Registers the background watch of a new project's analysis, which tells the user when the
 * analysis has ended. The app provides it over its server-job watch; without a provider (the
 * screen drawn alone) the default only notes the request in the log.
 */
export interface AnalysisWatch {
  watchProjectAnalysis(projectId: number): Promise<void>;
}

/** The watch without a provider: it logs the request and does nothing. */
export const loggingAnalysisWatch: AnalysisWatch = {
  async watchProjectAnalysis(projectId) {
    log.info(`analysis watch of project ${projectId} requested; no background work is available`);
  },
};

const AnalysisWatchContext = createContext<AnalysisWatch>(loggingAnalysisWatch);

/** Provides the analysis watch to the create-project screen. */
export const AnalysisWatchProvider = AnalysisWatchContext.Provider;

export const useAnalysisWatch = (): AnalysisWatch => useContext(AnalysisWatchContext);
