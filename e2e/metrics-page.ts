// The metrics tab of the project detail screen as the browser tests use it: its chart cards,
// their bars and donuts, the details of a selection, the download, and the fake server's metrics.
import { expect, type Locator, type Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { API, apiHeaders, call, requestToken } from '../fake-server/testClient';
import { ProjectDetailPage } from './project-detail-page';

export { test, expect, signInToProjects, dropExpectedErrors } from './project-detail-page';

/** One language's metrics as the fake server gives them. */
export interface ServerMetrics {
  targetLanguage: string;
  coreMetrics: Record<string, number | null>;
  metricsProgress: Record<string, Record<string, number | string>>;
}

export class MetricsTabPage {
  readonly detail: ProjectDetailPage;
  private token?: string;

  constructor(
    readonly page: Page,
    readonly server: FakeServer,
  ) {
    this.detail = new ProjectDetailPage(page, server);
  }

  get tab(): Locator {
    return this.detail.screen.getByTestId('project.metrics');
  }

  async open(id: number): Promise<void> {
    await this.detail.open(id);
    await this.detail.tab('metrics').click();
    await expect(this.tab.getByTestId('project.metrics.list')).toBeVisible();
  }

  card(language: string): Locator {
    return this.tab.getByTestId(`project.metrics.card.${language}`);
  }

  /** The cards' languages in the order shown ("all" for all languages). */
  async cardIds(): Promise<string[]> {
    return this.tab
      .locator('section[data-testid^="project.metrics.card."]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('.')[3]!));
  }

  /** Expands a card and resolves with the word counts of its twelve bars. */
  async expand(language: string): Promise<number[]> {
    const card = this.card(language);
    await card.getByTestId(`project.metrics.card.${language}.header`).click();
    const bars = card.locator(`[data-testid^="project.metrics.card.${language}.bar."]`);
    await expect(bars).toHaveCount(12);
    return bars.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-value'))));
  }

  details(language: string, cell: string): Locator {
    return this.card(language).getByTestId(`project.metrics.card.${language}.details.${cell}`);
  }

  async serverMetrics(id: number): Promise<ServerMetrics[]> {
    this.token ??= await requestToken(this.server, 'manager');
    const reply = await call(this.server, 'GET', `${API}/projects/${id}/metrics`, {
      headers: apiHeaders(this.token),
    });
    return reply.json() as ServerMetrics[];
  }

  /** The bytes the server sends for the metrics file of that type. */
  async serverFile(id: number, type: string): Promise<Buffer> {
    this.token ??= await requestToken(this.server, 'manager');
    const reply = await call(
      this.server,
      'GET',
      `${API}/projects/${id}/metrics/files/download?metricsFilesType=${type}`,
      {
        headers: apiHeaders(this.token),
      },
    );
    expect(reply.status).toBe(200);
    return reply.body;
  }
}
