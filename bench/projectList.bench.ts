// The project list with 5,000 projects in Chromium: the list page is built for production, the
// 5,000 projects arrive as one reply, and the list is scrolled from top to bottom. Printed: the
// row elements in the page, the 95th percentile of the frame times while scrolling, and the
// time from the reply to the first rows in the page and laid out; each against a baseline measured in the same
// run (a plain page of the same height scrolled alike, and 20 plain rows written after the same
// reply). Aims: p95 frame under 16.7 ms, first rows under 100 ms after the reply. The list and
// the plain page are then run again on a processor four times slower, in interleaved rounds: there
// the aims are a p95 frame at most 1.5 times the plain page's in the median round, and the first
// rows still within 100 ms of the reply.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';

import { bundledDocumentsModule } from '../scripts/build/bundledDocuments.mjs';

const PROJECTS = 5_000;
const SCROLL_STEP_PX = 600;
const AIM_FRAME_MS = 16.7;
const AIM_FIRST_ROWS_MS = 100;
/** The slower processor's throttling, and its aim: p95 frame at most this times the plain page's. */
const SLOW_RATE = 4;
const AIM_SLOW_FRAME_RATIO = 1.5;
/** Rounds of the list and the plain page on the slower processor. */
const SLOW_ROUNDS = 5;
/**
 * A finger's fastest fling, for a figure beside the aim's: about 8,000 CSS pixels a second (the
 * usual ceiling of a fling's speed on a phone), a step of 133 px a frame, up the list from its end
 * for ten seconds. The aim's step of 600 px a frame is four and a half times that.
 */
const FLING_STEP_PX = 133;
const FLING_FRAMES = 600;
const ROW_HEIGHT = 112;
/** The viewport's rows and the list's overscan on both sides, with room to spare. */
const MAX_ROW_ELEMENTS = 30;

const BASE = Date.UTC(2025, 2, 10, 9);
const DAY = 86_400_000;
const subjects = [
  'Brochure',
  'User manual',
  'Website',
  'Contract',
  'Release notes',
  'Übersetzung',
  '取扱説明書',
];
const activities = ['ACTIVE', 'ACTIVE', 'ACTIVE', 'ARCHIVED', 'INACTIVE'];
const phases: [string, string][] = [
  ['start', 'start'],
  ['process', 'process'],
  ['start', 'process'],
  ['finish', 'finish'],
];
const guiDate = (ms: number) => new Date(ms).toISOString().slice(0, 16) + 'Z';

function reply(): string {
  const projects = Array.from({ length: PROJECTS }, (_, i) => {
    const [min, max] = phases[i % phases.length]!;
    return {
      id: 100_000 - i,
      name: `ACME 2025-${String(i).padStart(4, '0')} ${subjects[i % subjects.length]}`,
      customer: 'Acme Translations',
      customerId: 1 + (i % 9),
      createDate: guiDate(BASE - i * 3_600_000),
      dueDate: i % 7 === 0 ? null : guiDate(BASE + ((i % 11) - 3) * DAY),
      activity: activities[i % activities.length],
      contractorActivity: i % 17 === 0 ? 'ACTIVE' : null,
      analysisStatus: i % 23 === 0 ? 'IN_PROGRESS' : 'FINISHED',
      projectOrigin: i % 17 === 0 ? 'SUBCONTRACTING' : i % 13 === 0 ? 'INTERFACE_CUSTOMER_PM' : 'STANDARD',
      projectManagerId: i % 5 === 0 ? null : 1,
      workflowMinStatus: min,
      workflowMaxStatus: max,
      targetLanguages: ['de_DE', 'fr_FR'],
      workflowGroups: ['de_DE', 'fr_FR'].map((languageCode, g) => ({
        id: i * 2 + g,
        projectId: 100_000 - i,
        languageCode,
        matchWorkflow: true,
        requiredPermission: null,
        steps: ['translate', 'review'].map((name, s) => ({
          name,
          finished: min === 'finish',
          active: min === 'process' && s === 0,
          type: 'MANUAL',
          gangs: [{ actor: { id: 7, username: 'linguist', actorType: 'LINGUIST' }, status: null }],
        })),
      })),
    };
  });
  return JSON.stringify(projects);
}

const p95 = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
};

/** Replaces the page by a plain scrolling area as tall as the list: the frames' baseline. */
function plainPage(height: number): void {
  const scroller = document.createElement('div');
  scroller.id = 'plain';
  scroller.style.cssText = 'position:fixed;inset:0;overflow-y:auto';
  const tall = document.createElement('div');
  tall.style.height = `${height}px`;
  tall.style.background = 'linear-gradient(#eceff1, #cfd8dc)';
  scroller.appendChild(tall);
  document.body.replaceChildren(scroller);
}

interface ScrollRun {
  frames: number[];
  rows: number;
  scrolled: number;
  /** Row slots taken out of the page while scrolling (each put back is built anew). */
  removed: number;
}

/** Scrolls the page's list (or the page) to its end through the harness; see `__benchScroll`. */
function scrollToEnd(
  page: Page,
  selector: string | null,
  step: number,
  maxFrames = Number.MAX_SAFE_INTEGER,
): Promise<ScrollRun> {
  return page.evaluate(
    ([sel, px, most]) =>
      (
        window as unknown as {
          __benchScroll: (s: string | null, p: number, m: number) => Promise<ScrollRun>;
        }
      ).__benchScroll(sel, px, most),
    [selector, step, maxFrames] as const,
  );
}

/** The wheel's way: down this far and back, in notches of 100 px, over this long. */
const WHEEL_PX = 800;
const WHEEL_MS = 3_000;
const WHEEL_NOTCH_PX = 100;
/** The slower processor's aims for the wheel: no frame longer than two display frames... */
const AIM_WHEEL_LONGEST_MS = 34;
/** ...and the same rounds of the wheel on the list and on the plain list of the same rows. */
const WHEEL_ROUNDS = 5;
const DISPLAY_FRAME_MS = 1000 / 60;

interface WheelRun {
  longest: number;
  dropped: number;
  frames: number;
}

/**
 * Turns the mouse wheel over the list as a hand does: down and back up in notches spread evenly
 * over the time, through the browser's own input, so that the page gets real wheel events and
 * scrolls by itself. The page records its frames meanwhile; a frame dropped is a display frame
 * that passed without one.
 */
async function wheel(page: Page): Promise<WheelRun> {
  await page.mouse.move(206, 600);
  await page.evaluate(() => {
    const w = window as unknown as { __benchFrames: () => () => number[]; __benchStop?: () => number[] };
    w.__benchStop = w.__benchFrames();
  });
  const notches = (2 * WHEEL_PX) / WHEEL_NOTCH_PX;
  const startedAt = Date.now();
  for (let i = 0; i < notches; i++) {
    const due = startedAt + (i * WHEEL_MS) / notches;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
    await page.mouse.wheel(0, i < notches / 2 ? WHEEL_NOTCH_PX : -WHEEL_NOTCH_PX);
  }
  await new Promise((resolve) => setTimeout(resolve, WHEEL_MS / notches + 300));
  const frames = await page.evaluate(() =>
    (window as unknown as { __benchStop: () => number[] }).__benchStop(),
  );
  const timed = frames.slice(1);
  return {
    longest: Math.max(...timed),
    dropped: timed.reduce((sum, f) => sum + Math.max(0, Math.round(f / DISPLAY_FRAME_MS) - 1), 0),
    frames: timed.length,
  };
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'zor-bench-'));
  const body = reply();
  await build({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    // The harness builds the app's dependency object, whose screens read the list of shipped
    // documents that the app's build makes.
    plugins: [react(), bundledDocumentsModule()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench/projectList.html' } },
  });
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.route('**/bench-projects.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`http://127.0.0.1:${port}/bench/projectList.html`);
    await page.waitForFunction(() => {
      const m = (window as unknown as { __bench?: { firstRowAt: number | null } }).__bench;
      return m?.firstRowAt != null;
    });
    const marks = await page.evaluate(
      () =>
        (window as unknown as { __bench: { receivedAt: number; replyAt: number; firstRowAt: number } })
          .__bench,
    );
    const listed = await page.getAttribute('[data-testid="projects.list"]', 'data-count');
    const ours = await scrollToEnd(page, '.zor-project-list-content', SCROLL_STEP_PX);
    if (errors.length > 0) throw new Error(errors.join('\n'));

    // The baselines: a plain page of the same height, and 20 plain rows after the same reply.
    const base = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await base.route('**/bench-projects.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await base.goto(`http://127.0.0.1:${port}/bench/projectList.html`);
    const baseFirstRows = await base.evaluate(async () => {
      const text = await (await fetch('/bench-projects.json')).text();
      const items = JSON.parse(text) as { name: string }[];
      const start = performance.now();
      const host = document.createElement('div');
      for (const item of items.slice(0, 20)) {
        const row = document.createElement('div');
        row.textContent = item.name;
        row.style.height = '112px';
        host.appendChild(row);
      }
      document.body.replaceChildren(host);
      host.getBoundingClientRect();
      return performance.now() - start;
    });
    await base.evaluate(plainPage, PROJECTS * ROW_HEIGHT);
    const baseline = await scrollToEnd(base, '#plain', SCROLL_STEP_PX);

    const firstRows = marks.firstRowAt - marks.replyAt;
    const read = marks.replyAt - marks.receivedAt;
    const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? NaN;
    console.log(
      `reply:                      ${(body.length / 1e6).toFixed(1)} MB, read into projects in ${read.toFixed(1)} ms`,
    );
    console.log(
      `median frame:               ${median(ours.frames).toFixed(2)} ms; plain page ${median(baseline.frames).toFixed(2)} ms`,
    );
    const ourP95 = p95(ours.frames);
    const baseP95 = p95(baseline.frames);
    console.log(
      `projects listed:            ${listed} (scrolled ${ours.scrolled} px in ${ours.frames.length} frames)`,
    );
    console.log(
      `row elements in the page:   at most ${ours.rows} while scrolling; ${ours.removed} taken out of the page in ${ours.frames.length} frames`,
    );
    console.log(
      `p95 frame while scrolling:  ${ourP95.toFixed(2)} ms; plain page ${baseP95.toFixed(2)} ms; ratio ${(ourP95 / baseP95).toFixed(2)} (aim < ${AIM_FRAME_MS} ms)`,
    );
    console.log(
      `first rows after the reply: ${firstRows.toFixed(1)} ms; 20 plain rows ${baseFirstRows.toFixed(2)} ms; ratio ${(firstRows / baseFirstRows).toFixed(1)} (aim < ${AIM_FIRST_ROWS_MS} ms)`,
    );
    // Frame intervals come in steps of the display's frame; a p95 within a tenth of a millisecond
    // of the plain page's is a list that never makes the display wait.
    const late = ours.frames.filter((f) => f > 1.5 * median(baseline.frames)).length;
    console.log(`frames that missed the display's frame: ${late} of ${ours.frames.length}`);
    const frameOk = ourP95 < AIM_FRAME_MS || ourP95 <= baseP95 + 0.1;
    const ok = frameOk && firstRows < AIM_FIRST_ROWS_MS && ours.rows <= MAX_ROW_ELEMENTS;
    console.log(ok ? 'within the aims' : 'OUTSIDE THE AIMS');

    // The same runs on a processor four times slower, nearer a phone's: the list against the plain
    // page slowed alike.
    const slowPage = async () => {
      const p = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await p.route('**/bench-projects.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_RATE });
      return p;
    };
    // The machine's speed drifts between runs (a shared machine more than a phone), so the slower
    // processor's runs are interleaved rounds of the list and the plain page, each pair measured
    // back to back; the verdict is on the median round.
    const rounds: {
      p95: number;
      baseP95: number;
      late: number;
      firstRows: number;
      rows: number;
      flingP95: number;
      flingBaseP95: number;
      flingLate: number;
      flingFrames: number;
    }[] = [];
    for (let round = 0; round < SLOW_ROUNDS; round++) {
      const slow = await slowPage();
      await slow.goto(`http://127.0.0.1:${port}/bench/projectList.html`);
      await slow.waitForFunction(() => {
        const m = (window as unknown as { __bench?: { firstRowAt: number | null } }).__bench;
        return m?.firstRowAt != null;
      });
      const slowMarks = await slow.evaluate(
        () => (window as unknown as { __bench: { replyAt: number; firstRowAt: number } }).__bench,
      );
      const slowRun = await scrollToEnd(slow, '.zor-project-list-content', SCROLL_STEP_PX);
      const flingRun = await scrollToEnd(slow, '.zor-project-list-content', -FLING_STEP_PX, FLING_FRAMES);
      await slow.close();
      const slowPlain = await slowPage();
      await slowPlain.goto(`http://127.0.0.1:${port}/bench/projectList.html`);
      await slowPlain.evaluate(plainPage, PROJECTS * ROW_HEIGHT);
      const slowBaseline = await scrollToEnd(slowPlain, '#plain', SCROLL_STEP_PX);
      const flingBaseline = await scrollToEnd(slowPlain, '#plain', -FLING_STEP_PX, FLING_FRAMES);
      await slowPlain.close();
      const r = {
        p95: p95(slowRun.frames),
        baseP95: p95(slowBaseline.frames),
        late: slowRun.frames.filter((f) => f > 1.5 * median(slowBaseline.frames)).length,
        firstRows: slowMarks.firstRowAt - slowMarks.replyAt,
        rows: slowRun.rows,
        flingP95: p95(flingRun.frames),
        flingBaseP95: p95(flingBaseline.frames),
        flingLate: flingRun.frames.filter((f) => f > 1.5 * median(flingBaseline.frames)).length,
        flingFrames: flingRun.frames.length,
      };
      rounds.push(r);
      console.log(
        `${SLOW_RATE}x slower, round ${round + 1}:       p95 frame ${r.p95.toFixed(2)} ms; plain page ${r.baseP95.toFixed(2)} ms; ` +
          `ratio ${(r.p95 / r.baseP95).toFixed(2)}; ${r.late} of ${slowRun.frames.length} frames late; ` +
          `first rows ${r.firstRows.toFixed(1)} ms after the reply; at a finger's fastest fling ` +
          `p95 ${r.flingP95.toFixed(2)} ms, plain ${r.flingBaseP95.toFixed(2)} ms, ${r.flingLate} of ${r.flingFrames} late`,
      );
    }
    const ratios = rounds.map((r) => r.p95 / r.baseP95);
    const slowRatio = median(ratios);
    const slowFirstRows = median(rounds.map((r) => r.firstRows));
    const slowRows = Math.max(...rounds.map((r) => r.rows));
    console.log(
      `${SLOW_RATE}x slower, p95 frame:       median ratio ${slowRatio.toFixed(2)} of ${SLOW_ROUNDS} rounds ` +
        `(${ratios.filter((x) => x <= AIM_SLOW_FRAME_RATIO).length} within the aim; aim <= ${AIM_SLOW_FRAME_RATIO})`,
    );
    console.log(
      `${SLOW_RATE}x slower, late frames:     median ${median(rounds.map((r) => r.late))} missed the display's frame`,
    );
    console.log(
      `${SLOW_RATE}x slower, fastest fling:   median ratio ${median(rounds.map((r) => r.flingP95 / r.flingBaseP95)).toFixed(2)} ` +
        `(${FLING_STEP_PX} px a frame; beside the aim, not its measure)`,
    );
    console.log(
      `${SLOW_RATE}x slower, first rows:      median ${slowFirstRows.toFixed(1)} ms after the reply (aim <= ${AIM_FIRST_ROWS_MS} ms), ` +
        `at most ${slowRows} row elements`,
    );

    // The wheel on the list against the same rows in a plain list, slowed alike, in rounds.
    const wheelRounds: { list: WheelRun; plain: WheelRun }[] = [];
    for (let round = 0; round < WHEEL_ROUNDS; round++) {
      const listPage = await slowPage();
      await listPage.goto(`http://127.0.0.1:${port}/bench/projectList.html?paged`);
      await listPage.waitForFunction(() => {
        const m = (window as unknown as { __bench?: { firstRowAt: number | null } }).__bench;
        return m?.firstRowAt != null;
      });
      await listPage.waitForTimeout(1000);
      const list = await wheel(listPage);
      await listPage.close();
      const plainList = await slowPage();
      await plainList.goto(`http://127.0.0.1:${port}/bench/projectList.html?plain`);
      await plainList.waitForSelector('.zor-project-row');
      await plainList.waitForTimeout(1000);
      const plain = await wheel(plainList);
      await plainList.close();
      wheelRounds.push({ list, plain });
      console.log(
        `${SLOW_RATE}x slower, wheel round ${round + 1}: longest frame ${list.longest.toFixed(1)} ms, ` +
          `plain list ${plain.longest.toFixed(1)} ms; dropped ${list.dropped} of ${list.frames}, plain list ${plain.dropped}`,
      );
    }
    const wheelLongest = median(wheelRounds.map((r) => r.list.longest));
    const plainLongest = median(wheelRounds.map((r) => r.plain.longest));
    const wheelDropped = median(wheelRounds.map((r) => r.list.dropped));
    const plainDropped = median(wheelRounds.map((r) => r.plain.dropped));
    console.log(
      `${SLOW_RATE}x slower, wheel ${WHEEL_PX} px down and up in ${WHEEL_MS / 1000} s: longest frame ${wheelLongest.toFixed(1)} ms, ` +
        `plain list ${plainLongest.toFixed(1)} ms, ratio ${(wheelLongest / plainLongest).toFixed(2)} (aim <= ${AIM_WHEEL_LONGEST_MS} ms); ` +
        `dropped frames ${wheelDropped}, plain list ${plainDropped} (aim: no more than the plain list's)`,
    );
    const wheelOk = wheelLongest <= AIM_WHEEL_LONGEST_MS && wheelDropped <= plainDropped;
    const slowOk = slowRatio <= AIM_SLOW_FRAME_RATIO && slowFirstRows <= AIM_FIRST_ROWS_MS && wheelOk;
    console.log(
      slowOk ? 'within the aims on the slower processor' : 'OUTSIDE THE AIMS ON THE SLOWER PROCESSOR',
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
