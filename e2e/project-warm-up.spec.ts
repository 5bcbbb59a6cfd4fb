// The project screen's warm-up after sign-in: drawn once out of sight while the list shows, it
// must stay out of reach of the page, assistive technology, the keyboard and the server, and go
// away again; the first opening after it is the screen as usual, with its own loads.
import { expectNoSeriousAxeViolations } from './axe';
import { dropExpectedErrors, expect, rowOpen, signInToProjects, test } from './projects-page';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

interface WarmUpSeen {
  added: boolean;
  removed: boolean;
  /** What the holder was like when it was added. */
  inert: boolean;
  ariaHidden: string | null;
  visibility: string;
  /** The holder's shadow root as the page sees it: null when it is closed. */
  shadowRootSeen: boolean;
  /** Elements of the project screen the page can find while the holder is there. */
  detailElementsFound: number;
}

declare global {
  interface Window {
    __warmUp?: WarmUpSeen;
  }
}

/** The requests only an opened project screen makes (its loads on opening). */
const OPENING_REQUEST = /\/custom-fields|\/projects\/\d+\/(status|metrics|costs|files)/;

test('the warm-up after sign-in is out of reach and asks the server nothing; the first opening loads as usual', async ({
  page,
  server,
}) => {
  // The holder is a child of the body that is inert and hidden from assistive technology.
  await page.addInitScript(() => {
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.inert) continue;
          window.__warmUp = {
            added: true,
            removed: false,
            inert: node.inert,
            ariaHidden: node.getAttribute('aria-hidden'),
            visibility: getComputedStyle(node).visibility,
            shadowRootSeen: node.shadowRoot !== null,
            detailElementsFound: document.querySelectorAll(
              '.zor-detail-page, [data-testid^="projectDetail."]',
            ).length,
          };
        }
        for (const node of record.removedNodes) {
          if (node instanceof HTMLElement && node.inert && window.__warmUp) window.__warmUp.removed = true;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const start = server.requests().length;
  await signInToProjects(page, server);

  await expect.poll(() => page.evaluate(() => window.__warmUp?.added ?? false)).toBe(true);
  // While it is there, the list page has no accessibility fault and the focus stays out of it.
  await expectNoSeriousAxeViolations(page);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null)).toBeNull();
  await expect.poll(() => page.evaluate(() => window.__warmUp?.removed ?? false)).toBe(true);
  expect(await page.evaluate(() => window.__warmUp)).toEqual({
    added: true,
    removed: true,
    inert: true,
    ariaHidden: 'true',
    visibility: 'hidden',
    shadowRootSeen: false,
    detailElementsFound: 0,
  });
  expect(await page.evaluate(() => document.querySelectorAll('body > [inert]').length)).toBe(0);
  const beforeOpening = server.requests().slice(start);
  expect(
    beforeOpening.filter((r) => OPENING_REQUEST.test(r.path)).map((r) => `${r.method} ${r.path}`),
  ).toEqual([]);

  // The first opening: the screen, and its own loads.
  const id = Number(
    (await page
      .locator('[data-testid^="projects.list.item."][data-testid$=".open"]')
      .first()
      .getAttribute('data-testid'))!.split('.')[3],
  );
  const from = server.requests().length;
  await rowOpen(page, id).click();
  const screen = page.locator('.zor-detail-page:visible');
  await expect(screen.getByTestId('projectDetail.general')).toBeVisible();
  await expect(screen).toHaveAttribute('data-loaded', 'true');
  const opening = server.requests().slice(from);
  expect(opening.some((r) => r.path.endsWith(`/projects/${id}/custom-fields`))).toBe(true);
});
