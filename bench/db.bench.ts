// Offline database figures: the replace-all of a large project list, against the same rows
// inserted with bare prepared statements on the same SQLCipher driver, and the first offline page.
// Run with: npx tsx bench/db.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3-multiple-ciphers';

import { AppDatabase } from '../src/db/AppDatabase';
import { ProjectDao } from '../src/db/dao/project';
import { nodeSqlDriver } from '../src/db/drivers/node';
import { nodeDatabaseFiles } from '../src/db/drivers/nodeFiles';
import type { SqlDatabase } from '../src/db/SqlDatabase';
import { Project } from '../src/model';
import { benchProjects, LANGUAGES, STEPS } from './benchProjects';

const PROJECTS = 10_000;
const RUNS = 7;
const PAGE_READS = 200;
const PASSPHRASE = 'benchmark-passphrase';

const projects = () => benchProjects(PROJECTS);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * The same replace-all on a bare connection: the stored rows deleted and the new ones inserted
 * by prepared statements made once, in one transaction, both timed, as ours are.
 */
function bareInsert(path: string, list: readonly Project[]): number {
  const connection = new Database(path);
  connection.pragma("cipher = 'sqlcipher'");
  connection.pragma('legacy = 4');
  connection.key(Buffer.from(PASSPHRASE, 'utf8'));
  const columns = Object.keys(Project.toMap(list[0]!));
  const insertProject = connection.prepare(
    `INSERT INTO project (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  const insertGroup = connection.prepare(
    'INSERT INTO workflowGroup (id, projectId, languageCode, matchWorkflow, requiredPermission) VALUES (?, ?, ?, ?, ?)',
  );
  const insertStep = connection.prepare(
    'INSERT INTO workflowStep (workflowGroupId, name, isFinished, isActive, forwardBlocking, type, gangActorId, gangActorName, gangActorType, gangStatus) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const deleteAll = ['workflowStep', 'workflowGroup', 'project'].map((t) =>
    connection.prepare(`DELETE FROM ${t}`),
  );
  const start = performance.now();
  connection.transaction(() => {
    for (const d of deleteAll) d.run();
    for (const p of list) {
      const row = Project.toMap(p);
      insertProject.run(...columns.map((c) => row[c]));
      for (const g of p.workflowGroups ?? []) {
        insertGroup.run(g.id, p.id, g.languageCode, g.matchWorkflow ? 1 : 0, g.requiredPermission);
        for (const s of g.steps ?? []) {
          const gang = s.gangs?.[0];
          insertStep.run(
            g.id,
            s.name,
            s.finished ? 1 : 0,
            s.active ? 1 : 0,
            s.forwardBlocking,
            s.type,
            gang?.actor?.id ?? null,
            gang?.actor?.username ?? null,
            gang?.actor?.actorType ?? null,
            gang?.status ?? null,
          );
        }
      }
    }
  })();
  const elapsed = performance.now() - start;
  connection.close();
  return elapsed;
}

async function replaceAll(db: SqlDatabase, list: readonly Project[]): Promise<number> {
  const start = performance.now();
  await db.transaction(async (tx) => {
    await ProjectDao.deleteAll(tx);
    await ProjectDao.insertAll(tx, list);
  });
  return performance.now() - start;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zor-bench-'));
  try {
    const secret = (value: string | null) => ({ get: async () => value, set: async () => undefined });
    const holder = new AppDatabase({
      driver: nodeSqlDriver,
      files: nodeDatabaseFiles(dir),
      passphraseStore: secret(PASSPHRASE),
      usesEncryptedFlag: secret('1'),
    });
    // The baseline gets its own file with the same schema, so that neither run warms the other's pages.
    const baselineHolder = new AppDatabase({
      driver: nodeSqlDriver,
      files: nodeDatabaseFiles(mkdtempSync(join(dir, 'baseline-'))),
      passphraseStore: secret(PASSPHRASE),
      usesEncryptedFlag: secret('1'),
    });
    const baselinePath = await baselineHolder.getDatabasePath();
    await baselineHolder.getDatabase();
    await baselineHolder.close();

    const db = await holder.getDatabase();
    const list = projects();
    const rows = PROJECTS * (1 + LANGUAGES.length * (1 + STEPS.length));

    const bare: number[] = [];
    const ours: number[] = [];
    const oursFromEmpty: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      bare.push(bareInsert(baselinePath, list));
      await db.batch([
        { sql: 'DELETE FROM workflowStep' },
        { sql: 'DELETE FROM workflowGroup' },
        { sql: 'DELETE FROM project' },
      ]);
      oursFromEmpty.push(await replaceAll(db, list));
      // The usual refresh: the stored list is there and is replaced.
      ours.push(await replaceAll(db, list));
    }

    const reads: number[] = [];
    for (let i = 0; i < PAGE_READS; i++) {
      const start = performance.now();
      const page = await ProjectDao.getProjects(db, 20, 0, null, true);
      reads.push(performance.now() - start);
      if (page.length !== 20 || page[0]?.workflowGroups?.[0]?.steps?.length !== STEPS.length) {
        throw new Error('The first page did not come back whole');
      }
    }
    await holder.close();

    // Medians, and the best runs, which a busy machine disturbs least.
    const baseline = median(bare);
    const best = Math.min(...bare);
    const figures = (times: number[]) =>
      `${median(times).toFixed(0)} ms, ratio ${(median(times) / baseline).toFixed(2)}x (best runs ${(Math.min(...times) / best).toFixed(2)}x)`;
    console.log(
      `rows per list: ${rows} (${PROJECTS} projects, ${LANGUAGES.length} languages, ${STEPS.length} steps each)`,
    );
    console.log(
      `bare deletes and prepared inserts, one transaction: ${baseline.toFixed(0)} ms (median of ${RUNS}, best ${best.toFixed(0)} ms)`,
    );
    console.log(`replace-all over the stored list:                   ${figures(ours)} (aim < 1.5x)`);
    console.log(`replace-all into empty tables:                      ${figures(oursFromEmpty)}`);
    console.log(
      `first page of 20 projects with workflows:           ${median(reads).toFixed(2)} ms median, ${Math.max(...reads).toFixed(2)} ms slowest of ${PAGE_READS} (aim < 5 ms)`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
