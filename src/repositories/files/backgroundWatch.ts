import { Logger } from '../../core/logger';

const log = new Logger('BackgroundWatch');

/**
 * Background watches that tell the user, by a notification, when work the server does for a
 * project has ended: a file generation, or the analysis after new source files. The background
 * work installs its scheduler with `BackgroundWatches.install`; until then the requests are only
 * logged.
 */
export interface BackgroundWatch {
  watchFileGeneration(projectId: number, fileType: string): Promise<void>;
  watchProjectAnalysis(projectId: number): Promise<void>;
}

const loggingWatch: BackgroundWatch = {
  async watchFileGeneration(projectId, fileType) {
    log.info(`no background scheduler: file generation ${fileType} of project ${projectId} is not watched`);
  },
  async watchProjectAnalysis(projectId) {
    log.info(`no background scheduler: the analysis of project ${projectId} is not watched`);
  },
};

let installed: BackgroundWatch = loggingWatch;

export const BackgroundWatches = {
  /** Installs the scheduler's watch; none puts the logging stand-in back. */
  install(watch: BackgroundWatch | null): void {
    installed = watch ?? loggingWatch;
  },
  get current(): BackgroundWatch {
    return installed;
  },
};
