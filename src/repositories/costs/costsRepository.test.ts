/*
 * Exercises the costs repository against the harness's fake server and offline database. Most
 * tests sign in as a manager, pick a project from the server's state, run a generation, and then
 * compare what the repository stored or sent with what the server holds. Generated costs reach the
 * database only through a refresh, so the shared helper generates, refreshes and loads in that
 * order.
 */
import { describe, expect, it } from 'vitest';

import { type Project, UnauthorizedException } from '../../model';
import { setupRepositoryHarness } from '../testing/harness';
import { UnknownCostAssigneeError } from './costsRepository';

/**
 * `costs` looks the repository up through `h.deps` at each call instead of keeping a reference
 * from when the module loads.
 */
const h = setupRepositoryHarness();
/** The costs repository as the data layer built it. */
const costs = () => h.deps.repositories.costs;

/** An analysed, active demo project whose cost lines name users. */
function projectWithUserLines() {
  // A line without an LSP name is a user's line. The project needs at least one, since the tests
  // below rely on having both kinds of assignee after a generation.
  const found = h.api.server
    .state()
    .projects.find(
      (p) =>
        p.activity === 'ACTIVE' &&
        p.analysisStatus === 'FINISHED' &&
        p.costs.some((c) => c.details.some((d) => d.lspName === null)),
    );
  // Stops with a clear message when the demo data no longer fits, instead of failing later on an
  // undefined project.
  if (!found) throw new Error('no demo project has cost lines of users');
  return found;
}

/**
 * Generates costs with an LSP as dummy assignee on a project whose steps have users, stores them,
 * and gives the lines of the new entry: users' lines and the LSP's.
 */
async function generatedLinesOfUsersAndAnLsp() {
  const p = projectWithUserLines();
  const lsp = h.api.server.state().lsps[0]!;
  // `OVERRIDE_MISSING` with an LSP as assignee is what puts LSP lines beside the users' lines in
  // the new entry.
  await costs().generateCosts(p.id, {
    assignment: { override: 'OVERRIDE_MISSING', userId: lsp.id, userType: 'LSP' },
    missingRates: 'ZERO',
    missingTime: 'NONE',
    source: 'STATISTICS_TARGET',
  });
  // `generateCosts` resolves to nothing and writes nothing to the database; this refresh fetches
  // the project and stores its costs, so it must come before `loadCosts`.
  await costs().refreshProjectWithCosts(stub(p.id));
  const stored = await costs().loadCosts(p.id);
  // Entries come newest first, so `entries[0]` is the one just generated.
  return { p, stored, lines: stored.linesByCost.get(stored.entries[0]!.id)! };
}

/**
 * `refreshProjectWithCosts` reads only the project's id, so an object with nothing else is enough
 * despite the cast.
 */
const stub = (id: number): Project => ({ id }) as Project;

describe('the costs of a project', () => {
  it('after a generation and a refresh, the stored entries come newest first with their lines', async () => {
    await h.connectAs('manager');
    const { p, stored, lines } = await generatedLinesOfUsersAndAnLsp();
    expect(lines.some((l) => l.lspName !== null) && lines.some((l) => l.lspName === null)).toBe(true);
    // `p` was looked up before the generation, yet its costs must include the new entry here and
    // in the loop below. The comparison therefore relies on `p` being the server's live object,
    // not a copy.
    expect(stored.entries).toHaveLength(p.costs.length);
    expect(stored.entries[0]).toMatchObject({ calculationSource: 'STATISTICS_TARGET', createdBy: 'manager' });
    for (const entry of stored.entries) {
      const server = p.costs.find((c) => c.id === entry.id)!;
      // Compares the ids as arrays, so the stored lines must also keep the server's order.
      expect(stored.linesByCost.get(entry.id)?.map((l) => l.id)).toEqual(server.details.map((d) => d.id));
    }
  });

  it('reads nothing for a project without stored costs', async () => {
    // With no entries the loop over them never runs, which leaves the map empty instead of holding
    // an empty list.
    const stored = await costs().loadCosts(424242);
    expect(stored.entries).toEqual([]);
    expect(stored.linesByCost.size).toBe(0);
  });
});

describe('the assignees of cost lines', () => {
  it('resolves users by id and LSPs by company name, in line order, from the stored listings', async () => {
    await h.connectAs('manager');
    // `loadAssignees` looks only in the offline database, so both listings have to be stored
    // before it is called.
    await h.deps.repositories.listing.refreshUsers();
    await h.deps.repositories.listing.refreshLsps();
    const { lines } = await generatedLinesOfUsersAndAnLsp();

    const assignees = await costs().loadAssignees(lines);
    // Both sides become labels such as `USER 7`, built from the found record on the left and from
    // the cost line on the right. Equal arrays prove the kind, the identity and the order at once.
    expect(
      assignees.map((a) => (a.kind === 'LSP' ? `LSP ${a.lsp.companyName}` : `USER ${a.user.id}`)),
    ).toEqual(lines.map((l) => (l.lspName !== null ? `LSP ${l.lspName}` : `USER ${l.userId}`)));
  });

  it('fails when a line names a user or an LSP that is not stored', async () => {
    await h.connectAs('manager');
    // The users are stored, the LSPs are not.
    await h.deps.repositories.listing.refreshUsers();
    const { lines } = await generatedLinesOfUsersAndAnLsp();
    // The LSP line finds no row by its company name, and that one miss rejects the whole look-up
    // even though the users could be resolved.
    await expect(costs().loadAssignees(lines)).rejects.toBeInstanceOf(UnknownCostAssigneeError);
  });
});

describe('the server runs', () => {
  it('a purchase-order run reaches the server with its query and body', async () => {
    await h.connectAs('manager');
    const p = projectWithUserLines();
    const cost = p.costs.find((c) => c.details.some((d) => d.lspName === null))!;
    const userId = cost.details.find((d) => d.lspName === null)!.userId!;
    const processId = await costs().generatePurchaseOrders(
      p.id,
      cost.id,
      {
        calculationMethod: 'ADDITION',
        costsBreakdown: 'LANGUAGES',
        includeRates: 'INCLUDE',
        userId: String(userId),
      },
      { customFieldIds: [] },
    );
    // The user id goes in as text and is recorded as a number, and `sendEmail` appears although
    // the call does not pass it. Matching the whole array also proves that exactly one process was
    // started.
    expect(h.api.server.state().processes).toEqual([
      {
        processId,
        projectId: p.id,
        costId: cost.id,
        purchaseOrders: {
          userId,
          calculationMethod: 'ADDITION',
          costsBreakdown: 'LANGUAGES',
          includeRates: 'INCLUDE',
          customFieldIds: [],
          sendEmail: 'SEND_EMAIL',
        },
      },
    ]);
  });

  it('finds a user by the exact text of the id', async () => {
    const me = await h.connectAs('manager');
    expect(await costs().userIdExists(String(me.id))).toBe(true);
    // The same number with a leading zero, such as `07` for user 7, must not match: the repository
    // compares texts, not numeric values.
    expect(await costs().userIdExists(`0${me.id}`)).toBe(false);
    expect(await costs().userIdExists('99999999')).toBe(false);
  });

  it('a rejected session fails the generation with UnauthorizedException', async () => {
    await h.connectAs('manager');
    const p = projectWithUserLines();
    // The fault is set after signing in and on this project's costs path, so the 401 meets the
    // generation request itself.
    h.api.setFault({ path: `/project-manager-api-rest/projects/${p.id}/costs`, kind: 'status', status: 401 });
    await expect(
      costs().generateCosts(p.id, {
        assignment: null,
        missingRates: 'NONE',
        missingTime: 'NONE',
        source: 'INITIAL_METRICS',
      }),
    ).rejects.toBeInstanceOf(UnauthorizedException);
  });
});
