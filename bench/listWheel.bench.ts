// The project list of the app's release build against the fake server, turned by the mouse wheel
// on a processor four times slower: 800 px down and back up in three seconds, in notches of 100 px,
// as the first gesture after the list has shown (where its paging starts). The baseline, in the
// same page and the same run: a plain scrolling list of the same rows (the list's own row
// elements, copied, all in the page, nothing listening), turned alike. Printed, as medians over
// fresh sign-ins: the longest frame and the frames dropped (display frames that passed without one).
// Aims: no frame over 34 ms, and no more frames dropped than the plain list.
import { type Browser, chromium, type Page } from 'playwright-core';

import { startFakeServer } from '../fake-server/server';
import { buildRelease, signIn } from './releaseApp';

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const WHEEL_PX = 800;
const WHEEL_MS = 3_000;
const NOTCH_PX = 100;
const DISPLAY_FRAME_MS = 1000 / 60;
const AIM_LONGEST_MS = 34;

interface WheelRun {
  longest: number;
  dropped: number;
}

// The page records its own frames: asked from outside, the automation would run scripts of its
// own in the page while it draws. As text: the bench's compiler would add helpers to a function.
const FRAMES_SCRIPT = `(() => {
  window.__benchFrames = () => {
    const frames = [];
    let last = 0;
    let running = true;
    const tick = (now) => {
      if (last > 0) frames.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__benchStop = () => ((running = false), frames);
  };
})();`;

async function wheel(page: Page): Promise<WheelRun> {
  await page.mouse.move(VIEWPORT.width / 2, 600);
  await page.evaluate('window.__benchFrames()');
  const notches = (2 * WHEEL_PX) / NOTCH_PX;
  const startedAt = Date.now();
  for (let i = 0; i < notches; i++) {
    const due = startedAt + (i * WHEEL_MS) / notches;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
    await page.mouse.wheel(0, i < notches / 2 ? NOTCH_PX : -NOTCH_PX);
  }
  await new Promise((resolve) => setTimeout(resolve, WHEEL_MS / notches + 300));
  const frames = ((await page.evaluate('window.__benchStop()')) as number[]).slice(1);
  return {
    longest: Math.max(...frames),
    dropped: frames.reduce((sum, f) => sum + Math.max(0, Math.round(f / DISPLAY_FRAME_MS) - 1), 0),
  };
}

/**
 * Replaces the page by a plain list of the list's rows: copies of the row elements it has in the
 * page, as many as it lists, one under the other in a scrolling area, with the app's styles.
 */
const PLAIN_LIST_SCRIPT = `(() => {
  const list = document.querySelector('[data-testid="projects.list"]');
  const rows = [...list.querySelectorAll('.zor-project-row')];
  const count = Number(list.dataset.count);
  const look = list.getAttribute('style');
  const scroller = document.createElement('div');
  scroller.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff';
  const inner = document.createElement('div');
  inner.setAttribute('style', look);
  for (let i = 0; i < count; i++) inner.appendChild(rows[i % rows.length].cloneNode(true));
  scroller.appendChild(inner);
  document.body.replaceChildren(scroller);
})()`;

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
    const runs: { list: WheelRun; plain: WheelRun }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      server.reset('demo');
      const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
      try {
        const page = await context.newPage();
        await page.addInitScript(FRAMES_SCRIPT);
        await signIn(page, server, app);
        // The list has shown and the page has fetched what it fetches after sign-in.
        await page.waitForTimeout(3000);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const list = await wheel(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        // Back at the top, the rows the list shows are those of the plain list.
        await page.waitForTimeout(500);
        await page.evaluate(PLAIN_LIST_SCRIPT);
        await page.waitForTimeout(500);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const plain = await wheel(page);
        runs.push({ list, plain });
        console.log(
          `round ${round + 1}: longest frame ${list.longest.toFixed(1)} ms, plain list ${plain.longest.toFixed(1)} ms; ` +
            `dropped ${list.dropped}, plain list ${plain.dropped}`,
        );
      } finally {
        await context.close();
      }
    }
    const longest = median(runs.map((r) => r.list.longest));
    const plainLongest = median(runs.map((r) => r.plain.longest));
    const dropped = median(runs.map((r) => r.list.dropped));
    const plainDropped = median(runs.map((r) => r.plain.dropped));
    console.log(
      `${ROUNDS} rounds, each signed in afresh; ${VIEWPORT.width}x${VIEWPORT.height}, processor ${CPU_SLOWDOWN}x slower; ` +
        `the wheel ${WHEEL_PX} px down and up in ${WHEEL_MS / 1000} s`,
    );
    console.log(
      `longest frame (median):  list ${longest.toFixed(1)} ms; plain list ${plainLongest.toFixed(1)} ms; ` +
        `ratio ${(longest / plainLongest).toFixed(2)}x (aim <= ${AIM_LONGEST_MS} ms)`,
    );
    console.log(
      `dropped frames (median): list ${dropped}; plain list ${plainDropped} (aim: no more than the plain list)`,
    );
    console.log(
      longest <= AIM_LONGEST_MS && dropped <= plainDropped ? 'within the aims' : 'OUTSIDE THE AIMS',
    );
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
