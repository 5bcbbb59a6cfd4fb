// Reading a project-search reply of 5,000 ProjectSummary items: JSON.parse of the text and the typed
// read of every item, against JSON.parse of the same text alone, measured in the same run.
// Aim: the whole read stays under 3 times the bare parse.
import { ProjectSummary, readArray } from '../src/model';

const ITEMS = 5_000;
const ROUNDS = 60;
const AIM = 3;

const statuses = ['NOT_STARTED', 'STARTED', 'FINISHED', 'CANCELLED'];
const words = [
  'Manual',
  'Brochure',
  'Website',
  'Contract',
  'Release notes',
  'Übersetzung',
  'Руководство',
  '取扱説明書',
];
const reply = Array.from({ length: ITEMS }, (_, i) => ({
  id: 100_000 + i,
  name: `${words[i % words.length]} ${i} – ${words[(i * 7) % words.length]} v${i % 13}`,
  status: statuses[i % statuses.length],
}));
const text = JSON.stringify(reply);

function parseOnly(): unknown {
  return JSON.parse(text);
}

function readReply(): ProjectSummary[] {
  return readArray(JSON.parse(text), 'project search reply').map(ProjectSummary.fromJson);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// Warm both paths up, then alternate them so that drift of the machine hits both alike.
let sink = 0;
for (let i = 0; i < 20; i++) {
  sink += (parseOnly() as unknown[]).length + readReply().length;
}
const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  let t = performance.now();
  sink += (parseOnly() as unknown[]).length;
  parseTimes.push(performance.now() - t);
  t = performance.now();
  sink += readReply().length;
  readTimes.push(performance.now() - t);
}
if (sink === 0) throw new Error('nothing was read');

const parse = median(parseTimes);
const read = median(readTimes);
const ratio = read / parse;
console.log(
  `reply: ${ITEMS} items, ${(text.length / 1024).toFixed(0)} KiB of JSON; median of ${ROUNDS} rounds`,
);
console.log(`JSON.parse alone          ${parse.toFixed(2).padStart(8)} ms`);
console.log(`JSON.parse + typed read   ${read.toFixed(2).padStart(8)} ms`);
console.log(
  `ratio                     ${ratio.toFixed(2).padStart(8)} ×   (aim: under ${AIM} ×: ${ratio < AIM ? 'met' : 'NOT met'})`,
);
if (ratio >= AIM) process.exitCode = 1;
