import type { DetailPageFactories } from '../../ui/common/featureModule';

export type { DetailPage, DetailPageFactories } from '../../ui/common/featureModule';

/** The detail pane's pages while no app has given the features' own (a home screen drawn alone). */
export const noDetailPages: DetailPageFactories = {
  project: () => null,
  user: () => null,
  customer: () => null,
  template: () => null,
  lsp: () => null,
  settings: () => null,
  emailAssignees: () => null,
  projectWarmUp: () => null,
};
