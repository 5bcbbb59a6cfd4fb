/*
 * Turns a project's metrics into a cost entry with a total, a line for each assignee of a step,
 * and errors for steps still open. The entry is only returned; attaching it to the project is left
 * to the caller. Ids are taken from the state and varying figures from the passed generator, so
 * adding or moving a draw changes the figures drawn after it.
 */
import { costsSum } from './projectModel';
import { type CostRec, nextId, type ProjectRec, type ServerState } from './state';
import { HOUR, type Rng, round2 } from './util';

/** A cost entry of the project priced from its metrics, with one purchase order per assignee and step. */
export function buildCost(state: ServerState, rng: Rng, p: ProjectRec, source: string): CostRec {
  const languages = p.groups.map((g) => g.languageCode);
  const rate = round2(rng.int(9, 16) / 100);
  const { sum, price } = costsSum(p, languages, rate);
  const createdDate = (p.startDate ?? p.createDate) + rng.int(1, 12) * HOUR;
  const id = nextId(state, 'cost');
  // Open slots have no id and groups are no single payee, so neither gets a line.
  const details = p.groups.flatMap((g) =>
    g.steps.flatMap((s) =>
      s.assignees
        .filter((a) => a.id !== null && a.actorType !== 'USERGROUP')
        .map((a) => {
          // The actor type decides which list the id is looked up in. For an LSP the contact
          // person stands in as the user; if nothing is found, the names stay null and the
          // currency falls back to EUR.
          const user = a.actorType === 'LSP' ? undefined : state.users.find((u) => u.id === a.id);
          const lsp = a.actorType === 'LSP' ? state.lsps.find((l) => l.id === a.id) : undefined;
          // Steps other than translation cost 40 percent of the rate: 0.10 becomes 0.04. Each line
          // is priced on its own from the same metrics, so the lines need not add up to the
          // entry's price.
          const part = costsSum(
            p,
            [g.languageCode],
            s.name.startsWith('translate') ? rate : round2(rate * 0.4),
          );
          return {
            id: nextId(state, 'costPerUser'),
            userId: user?.id ?? lsp?.contact.id ?? null,
            firstName: user?.firstName ?? lsp?.contact.firstName ?? null,
            lastName: user?.lastName ?? lsp?.contact.lastName ?? null,
            username: user?.username ?? lsp?.contact.username ?? null,
            lspName: lsp?.companyName ?? null,
            costsSum: part.sum,
            price: part.price,
            priceForUser: part.price,
            systemCurrency: 'EUR',
            userCurrency: user?.currency ?? lsp?.defaultCurrency ?? 'EUR',
            userCurrencyCode: user?.currency ?? lsp?.defaultCurrency ?? 'EUR',
            currencyFactor: 1,
            deliveryDate: s.dueDate,
            languages: [g.languageCode],
            filename: `PO-${p.id}-${g.languageCode}-${s.name.replace(/\s+/g, '_')}.pdf`,
            poNumber: `PO-${p.id}-${id}-${s.id}`,
            nonAnalyzablePrice: 0,
            additionalCosts: 0,
            nonAnalyzablePriceForUser: 0,
            additionalCostsForUser: 0,
            additionalCostsPercent: 0,
            nonAnalyzableCostsPercent: 0,
            steps: [s.name],
            errors: [],
            warnings: [],
          };
        }),
    ),
  );
  // One open slot is enough, so a partly assigned step yields both lines and an error.
  const unassigned = p.groups.flatMap((g) =>
    g.steps
      .filter((s) => s.assignees.some((a) => a.actorType === 'NOT_ASSIGNED'))
      .map((s) => [g, s] as const),
  );
  // The analysis is dated an hour before the entry and lasts five minutes, so it ends before the
  // entry exists. The occasional warning names the first line's user and is therefore drawn only
  // when there are lines.
  return {
    id,
    costsSum: sum,
    activity: 'ACTIVE',
    calculationSource: source,
    generationType: 'AUTOMATIC',
    measureHistory: {
      id: nextId(state, 'measure'),
      createdDate: createdDate - HOUR,
      endDate: createdDate - HOUR + 5 * 60_000,
      relativePath: `analysis/${p.id}/${id}`,
      customerId: p.customerId,
      endEventType: 'FINISHED',
    },
    repairedDate: null,
    repairedBy: null,
    price,
    priceForUser: price,
    systemCurrency: 'EUR',
    userCurrency: 'EUR',
    currencyFactor: 1,
    numberOfDays: rng.int(2, 12),
    deliveryDate: p.dueDate,
    languages,
    createdDate,
    createdBy: state.users.find((u) => u.id === p.creatorId)?.username ?? 'system',
    errors: unassigned.map(([g, s]) => ({
      type: 'NO_ONE_ASSIGNED',
      params: { STEP_NAME: s.name, TARGET_LANGUAGE: g.languageCode, PROJECT_NAME: p.name },
    })),
    warnings:
      details.length === 0
        ? []
        : rng.chance(0.2)
          ? [{ type: 'NO_RATE_CARD_WARNING', params: { USER_NAME: details[0]?.username ?? '' } }]
          : [],
    details,
  };
}
