// Opening a project and its tabs, the first time and the second, in the app's release build
// against the fake server in Chromium (a phone's viewport, the processor at normal speed).
// Each run signs in afresh in a new browser context, looks at the project list for a moment
// (as a user does before a tap), then opens the first project and each of its tabs in turn, goes
// back, and does the same again. Measured: from the tap to the end of the main thread's work on
// the first frame that shows the screen's or the tab's content. Printed, as medians over the
// runs: each first open, the second, and their ratio.
// Aims: a first open at most 1.5x the second, and under 100 ms.
import { type Browser, chromium, type Page } from 'playwright-core';

import { startFakeServer } from '../fake-server/server';
import { buildRelease, signIn } from './releaseApp';

const RUNS = 7;
const VIEWPORT = { width: 412, height: 915 };
const AIM_RATIO = 1.5;
const AIM_FIRST_MS = 100;
/** The tabs the demo project shows the manager, after the general one. */
const TABS = ['workflow', 'metrics', 'costs', 'files'] as const;

/** What shows that a screen or a tab has its content: an element in it with a box of its own. */
const PROJECT_CONTENT = '.zor-detail-page[data-layout="route"] [data-testid="projectDetail.general"]';
const tabContent = (tab: string) =>
  `.zor-detail-page[data-layout="route"] [data-testid="projectDetail.page.${tab}"]`;

// The page times its own tap and frames: asked from outside, the browser's automation would run
// scripts of its own in the page while it draws. The next click arms the watch; the watch looks
// in each animation frame for a shown element with a box inside the target, and in the first
// frame that has one it posts a message, which runs once that frame's style, layout and paint are
// done. That moment is the measure. The frame's own timestamp is not: it is when the browser
// began the frame, which can be before the tap's work had even ended, by up to a frame, more or
// less as the tap fell between two display frames.
const WATCH_SCRIPT = `(() => {
  window.__benchWatch = (selector) => {
    window.__benchResult = null;
    const shows = () => {
      const root = document.querySelector(selector);
      if (!root || !root.checkVisibility()) return false;
      const box = root.getBoundingClientRect();
      if (box.height === 0) return false;
      for (const el of root.querySelectorAll('*')) {
        const b = el.getBoundingClientRect();
        if (b.height > 0 && b.width > 0 && el.checkVisibility()) return true;
      }
      return false;
    };
    const onClick = (event) => {
      window.removeEventListener('click', onClick, true);
      const tapped = event.timeStamp;
      const check = () => {
        if (!shows()) return requestAnimationFrame(check);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__benchResult = performance.now() - tapped;
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(check);
    };
    window.addEventListener('click', onClick, true);
  };
})();`;

/** Taps the element and returns the time until the first frame that shows the content is drawn. */
async function tapToContent(page: Page, tap: string, content: string): Promise<number> {
  await page.evaluate(
    (s) => (window as unknown as { __benchWatch: (s: string) => void }).__benchWatch(s),
    content,
  );
  await page.locator(tap).click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchResult: number | null }).__benchResult,
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until the page has fetched nothing for a second: the user has looked at the list. */
async function settle(page: Page): Promise<void> {
  // As text: the bench's compiler would add helpers of its own to a function passed here.
  await page.waitForFunction(
    `new Promise((resolve) => {
      const before = performance.getEntriesByType('resource').length;
      setTimeout(() => resolve(performance.getEntriesByType('resource').length === before), 1000);
    })`,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
}

type Opening = 'project' | (typeof TABS)[number];

/** Opens the first project and each of its tabs, then goes back to the list. */
async function openAll(page: Page): Promise<Partial<Record<Opening, number>>> {
  const times: Partial<Record<Opening, number>> = {};
  const row = page.locator('[data-testid^="projects.list.item."][data-testid$=".open"]').first();
  const rowId = await row.getAttribute('data-testid');
  times.project = await tapToContent(page, `[data-testid="${rowId}"]`, PROJECT_CONTENT);
  for (const tab of TABS) {
    const header = `.zor-detail-page[data-layout="route"] [data-testid="projectDetail.tab.${tab}"]`;
    if ((await page.locator(header).count()) === 0) continue;
    times[tab] = await tapToContent(page, header, tabContent(tab));
  }
  await page.locator('.zor-detail-page[data-layout="route"] [data-testid="projectDetail.back"]').click();
  await page.locator('.zor-detail-page[data-layout="route"]').waitFor({ state: 'detached' });
  await settle(page);
  return times;
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? NaN;

async function main() {
  const server = await startFakeServer({ port: 0, scenario: 'demo' });
  const app = await buildRelease();
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [`--ignore-certificate-errors-spki-list=${server.spkiSha256Base64}`, '--disable-gpu'],
    });
    const first: Record<string, number[]> = {};
    const second: Record<string, number[]> = {};
    for (let run = 0; run < RUNS; run++) {
      server.reset('demo');
      const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
      try {
        const page = await context.newPage();
        await page.addInitScript(WATCH_SCRIPT);
        await signIn(page, server, app);
        await settle(page);
        for (const [into, times] of [
          [first, await openAll(page)],
          [second, await openAll(page)],
        ] as const) {
          for (const [name, ms] of Object.entries(times)) (into[name] ??= []).push(ms);
        }
      } finally {
        await context.close();
      }
    }
    console.log(`${RUNS} runs, each signed in afresh; ${VIEWPORT.width}x${VIEWPORT.height}, normal speed`);
    let ok = true;
    for (const name of ['project', ...TABS]) {
      if (!first[name] || !second[name]) continue;
      const a = median(first[name]);
      const b = median(second[name]);
      ok &&= a / b <= AIM_RATIO && a < AIM_FIRST_MS;
      console.log(
        `${`open ${name}:`.padEnd(16)} first ${a.toFixed(0).padStart(4)} ms; second ${b.toFixed(0).padStart(4)} ms; ` +
          `ratio ${(a / b).toFixed(2)}x (aim <= ${AIM_RATIO}x, first < ${AIM_FIRST_MS} ms)`,
      );
    }
    console.log(ok ? 'within the aims' : 'OUTSIDE THE AIMS');
  } finally {
    await browser?.close();
    await app.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
