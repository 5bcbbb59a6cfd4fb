// A project whose analysis is still running, on a server whose analyses end by time: what ends
// it on the screen is the screen's own poll (a read every 4 seconds), not the test's reads.
import { TIMED_ANALYSIS_MS } from '../fake-server/scenarios';
import { GUI } from '../fake-server/testClient';
import {
  dropExpectedErrors,
  expect,
  ProjectDetailPage,
  projectInAnalysis,
  signInToProjects,
  test,
} from './project-detail-page';
import { RequestLog } from './requestLog';

test.use({ scenario: 'timedAnalyses' });
test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

const POLL_MS = 4_000;

test("the project screen's own poll sees the analysis end and takes the warning away", async ({
  page,
  server,
}) => {
  const running = projectInAnalysis(server);
  const read = `${GUI}/projects/${running.id}`;
  await signInToProjects(page, server);
  const detail = new ProjectDetailPage(page, server);
  const log = new RequestLog(server);
  log.mark();
  await detail.open(running.id);
  const warning = detail.screen.getByTestId('projectDetail.general.analysisWarning');
  await expect(warning).toContainText('being analysed');

  // The user stays on the screen and does nothing. The server ends the analysis six seconds after
  // the first read; the poll's read after that is the first to see it.
  await expect(warning).toHaveCount(0, { timeout: TIMED_ANALYSIS_MS + 2 * POLL_MS });
  expect(server.state().projects.find((p) => p.id === running.id)!.analysisStatus).toBe('FINISHED');
  // More than one poll's read was needed: the opening's reads alone did not end it.
  expect(log.to(read).length).toBeGreaterThanOrEqual(2);

  // Once it has seen the end, the poll reads no more.
  const seen = log.to(read).length;
  await log.settled(POLL_MS + 500);
  expect(log.to(read)).toHaveLength(seen);
});
