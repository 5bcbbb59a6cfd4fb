/*
 * Answers requests about a project's costs and metrics, including new cost entries, purchase
 * orders and a CSV download. Handlers resolve the project through projectOf first, so access is
 * settled before a body or query is looked at. A new entry is built from the metrics, adjusted for
 * a dummy assignee, checked against the rate cards and only then stored on the project. Purchase
 * orders refer to such a stored entry and are recorded as a process in the state. The route table
 * at the end ties the handlers to the REST and GUI bases.
 */
import { randomUUID } from 'node:crypto';

import { buildCost } from '../costModel';
import {
  type Ctx,
  HttpError,
  isObject,
  json,
  jsonObjectBody,
  ok,
  queryValue,
  refusal,
  type Route,
} from '../http';
import { type CostRec, nextId, type ProjectRec, type ServerState } from '../state';
import { Rng } from '../util';
import { costJson, costPerUserJson } from '../views';
import { projectOf, requireFullManager, requireNotDeleted } from './access';

const GENERATION_BASES = [
  'INITIAL_METRICS',
  'CURRENT_METRICS',
  'STATISTICS_SOURCE',
  'STATISTICS_TARGET',
  'TIME_OR_METRICS_INITIAL',
  'TIME_OR_METRICS_CURRENT',
  'TIME_OR_STATISTICS_SOURCE',
  'TIME_OR_STATISTICS_TARGET',
];
const OVERRIDES = ['OVERRIDE_MISSING', 'OVERRIDE_ALL'];
const DUMMY_TYPES = ['INTERNAL_LINGUIST', 'LSP'];
const BREAKDOWNS = ['NO_BREAKDOWN', 'LANGUAGES', 'LANGUAGES_AND_WORKFLOW_STEP'];
/**
 * Compared as exact text, so SUBSTRACTION must be sent in just this spelling.
 */
const METHODS = ['ADDITION', 'SUBSTRACTION'];
const METRICS_FILE_TYPES = ['INITIAL', 'CURRENT'];

/**
 * Accepts unknown because values come straight from a JSON body or a query. A missing value is
 * refused with 400 like a wrong one.
 */
function oneOf(value: unknown, allowed: string[], errorCode: string): string {
  if (typeof value !== 'string' || !allowed.includes(value)) throw new HttpError(400, errorCode);
  return value;
}

/**
 * Looks only at the stored status and does not move a running analysis on. The 409 tells the
 * client that the same request can succeed later.
 */
function requireAnalysed(p: ProjectRec): void {
  if (p.analysisStatus !== 'FINISHED') throw new HttpError(409, 'PROJECT_NOT_ANALYSED');
}

/**
 * Prices each line from the assignee's rate card for its target language. A line without one
 * costs nothing: with "ZERO" for missing rates that is a warning, otherwise an error of the entry.
 */
function applyRateCards(state: ServerState, p: ProjectRec, cost: CostRec, missingRates: string): void {
  // Drops the warnings that buildCost made up, so that those left reflect the actual rate cards.
  // Errors are kept and added to.
  cost.warnings = [];
  for (const line of cost.details) {
    // The line stores the contact's id, not the LSP's, so the LSP has to be found again by its
    // company name.
    const lsp = line.lspName === null ? undefined : state.lsps.find((l) => l.companyName === line.lspName);
    // Kind and id are checked together, so that a user's card is not taken for an LSP with the
    // same number.
    const owner = state.rateCards.find((o) =>
      lsp ? o.kind === 'lsp' && o.id === lsp.id : o.kind === 'user' && o.id === line.userId,
    );
    const target = line.languages[0] ?? null;
    const card = owner?.cards.find(
      (c) =>
        c.activity === 'ACTIVE' &&
        (c.languageCombinationsType === 'ALL' ||
          c.languageCombinations.some((lc) => lc.toLanguage?.languageCode === target)),
    );
    // A matching card leaves the line at the price it was built with; only the card's existence
    // counts here.
    if (card) continue;
    line.price = 0;
    line.priceForUser = 0;
    const params: Record<string, string> = {
      USER_NAME: line.lspName ?? line.username ?? '',
      SOURCE_LANGUAGE: p.sourceLanguage,
      ...(target === null ? {} : { TARGET_LANGUAGE: target }),
    };
    if (missingRates === 'ZERO') cost.warnings.push({ type: 'NO_RATE_CARD_WARNING', params });
    else cost.errors.push({ type: 'NO_RATE_CARD', params });
  }
}

/**
 * All checks come before buildCost, because that takes new ids from the state and a refused
 * request should leave no trace. A manager who may not see the project gets 404, one who sees it
 * without full rights gets 403.
 */
function generateCosts(ctx: Ctx) {
  const p = projectOf(ctx);
  requireFullManager(ctx);
  requireNotDeleted(p);
  const o = jsonObjectBody(ctx.req);
  const source = oneOf(o.source, GENERATION_BASES, 'INVALID_SOURCE');
  const missingRates = oneOf(o.missingRates, ['ZERO', 'NONE'], 'INVALID_MISSING_RATES');
  oneOf(o.missingTime, ['ZERO', 'NONE'], 'INVALID_MISSING_TIME');
  if (!isObject(o.assignment)) throw new HttpError(400, 'INVALID_ASSIGNMENT');
  const { override, userId, userType } = o.assignment;
  // Three nulls mean that no dummy is wanted. Absent fields are undefined, not null, so an empty
  // assignment object counts as a dummy and fails the override check with 400.
  const dummy =
    override === null && userId === null && userType === null ? undefined : { override, userId, userType };
  if (dummy) {
    oneOf(dummy.override, OVERRIDES, 'INVALID_ASSIGNMENT');
    const type = oneOf(dummy.userType, DUMMY_TYPES, 'INVALID_ASSIGNMENT');
    // The strict comparison means an id sent as text, such as "5", is not found. A user must also
    // hold the LINGUIST role.
    const exists =
      type === 'LSP'
        ? ctx.state.lsps.some((l) => l.id === dummy.userId)
        : ctx.state.users.some((u) => u.id === dummy.userId && u.roles.includes('LINGUIST'));
    if (!exists) throw new HttpError(400, 'DUMMY_ASSIGNEE_NOT_FOUND');
  }
  // Placed after the input checks, so a malformed request gets its 400 even while the analysis is
  // running.
  requireAnalysed(p);
  // The seed makes results repeatable yet different for each further entry: project 7 with two
  // entries uses 7 * 31 + 2 = 219.
  const cost = buildCost(ctx.state, new Rng(p.id * 31 + p.costs.length), p, source);
  // buildCost derives date and creator from the project; an entry made on request carries the
  // actual time and caller instead.
  cost.createdDate = ctx.now;
  cost.createdBy = ctx.user.username;
  cost.generationType = 'MANUAL';
  if (dummy) {
    // The dummy assignee takes the steps that nobody is assigned to, and with OVERRIDE_ALL every step.
    const u = ctx.state.users.find((x) => x.id === dummy.userId);
    // A user and an LSP may share a number, so both lookups can succeed; userType decides below
    // which one is used.
    const l = ctx.state.lsps.find((x) => x.id === dummy.userId);
    // Emptied before the push, so that the spread below finds no first line and falls back to the
    // entry's totals and all languages.
    if (dummy.override === 'OVERRIDE_ALL') cost.details = [];
    // The steps reported as open are now covered. This has to precede applyRateCards, which
    // appends its own errors.
    cost.errors = [];
    cost.details.push({
      ...(cost.details[0] ?? {
        costsSum: cost.costsSum ?? {},
        price: cost.price,
        priceForUser: cost.price,
        systemCurrency: 'EUR',
        userCurrency: 'EUR',
        userCurrencyCode: 'EUR',
        currencyFactor: 1,
        deliveryDate: p.dueDate,
        languages: p.groups.map((g) => g.languageCode),
        filename: null,
        poNumber: null,
        nonAnalyzablePrice: 0,
        additionalCosts: 0,
        nonAnalyzablePriceForUser: 0,
        additionalCostsForUser: 0,
        additionalCostsPercent: 0,
        nonAnalyzableCostsPercent: 0,
        steps: [],
        errors: [],
        warnings: [],
      }),
      id: nextId(ctx.state, 'costPerUser'),
      userId: dummy.userType === 'LSP' ? (l?.contact.id ?? null) : (u?.id ?? null),
      firstName: dummy.userType === 'LSP' ? (l?.contact.firstName ?? null) : (u?.firstName ?? null),
      lastName: dummy.userType === 'LSP' ? (l?.contact.lastName ?? null) : (u?.lastName ?? null),
      username: dummy.userType === 'LSP' ? (l?.contact.username ?? null) : (u?.username ?? null),
      lspName: dummy.userType === 'LSP' ? (l?.companyName ?? null) : null,
    });
  }
  // Runs after the dummy line is added, so that line needs a rate card too.
  applyRateCards(ctx.state, p, cost, missingRates);
  p.costs.push(cost);
  p.modifiedDate = ctx.now;
  return ok({ id: cost.id });
}

function purchaseOrders(ctx: Ctx) {
  const p = projectOf(ctx, 'projectId');
  requireFullManager(ctx);
  requireNotDeleted(p);
  // An id that is no number becomes NaN, which equals nothing, and so ends in the 404.
  const cost = p.costs.find((c) => c.id === Number(ctx.params.costId));
  if (!cost) return refusal(404, 'COST_NOT_FOUND');
  const calculationMethod = oneOf(
    queryValue(ctx.req, 'calculationMethod'),
    METHODS,
    'INVALID_CALCULATION_METHOD',
  );
  const costsBreakdown = oneOf(queryValue(ctx.req, 'costsBreakdown'), BREAKDOWNS, 'INVALID_COSTS_BREAKDOWN');
  const includeRates = oneOf(
    queryValue(ctx.req, 'includeRates'),
    ['INCLUDE', 'DO_NOT_INCLUDE'],
    'INVALID_INCLUDE_RATES',
  );
  const userId = queryValue(ctx.req, 'userId');
  // The digit test keeps Number from accepting forms like "1e3" as 1000. The user must have a line
  // in this very entry; for an LSP that is its contact's id.
  if (!userId || !/^\d+$/.test(userId) || !cost.details.some((d) => d.userId === Number(userId))) {
    return refusal(400, 'USER_NOT_IN_COSTS');
  }
  const o = jsonObjectBody(ctx.req);
  if (o.sendEmail !== 'SEND_EMAIL' && o.sendEmail !== 'DO_NOT_SEND_EMAIL')
    return refusal(400, 'INVALID_SEND_EMAIL');
  // The field is optional, but each id given must match a definition; an empty list passes.
  if (o.customFieldIds !== undefined) {
    if (
      !Array.isArray(o.customFieldIds) ||
      o.customFieldIds.some((id) => !ctx.state.customFieldDefinitions.some((d) => d.id === id))
    ) {
      return refusal(400, 'CUSTOM_FIELD_NOT_FOUND');
    }
  }
  // No document is produced within this request. The choices are stored with the process, and 202
  // hands back the id by which it can be found.
  const processId = randomUUID();
  ctx.state.processes.push({
    processId,
    projectId: p.id,
    costId: cost.id,
    purchaseOrders: {
      userId: Number(userId),
      calculationMethod,
      costsBreakdown,
      includeRates,
      customFieldIds: Array.isArray(o.customFieldIds) ? (o.customFieldIds as number[]) : [],
      sendEmail: o.sendEmail,
    },
  });
  return json(202, { processId });
}

function metricsCsv(p: ProjectRec, type: string): Buffer {
  // This one list fixes both the header and the column order. Missing figures become 0, so a
  // language without core metrics gives "de;0;0;0;0;0;0".
  const keys = [
    'iceMatchWords',
    'highFuzzyMatchWords',
    'mediumFuzzyMatchWords',
    'lowFuzzyMatchWords',
    'repeatsWords',
    'totalWords',
  ];
  const lines = [`project;${p.name};${type}`, ['targetLanguage', ...keys].join(';')];
  for (const m of p.metrics)
    lines.push([m.targetLanguage, ...keys.map((k) => String(m.core?.[k] ?? 0))].join(';'));
  return Buffer.from(`${lines.join('\r\n')}\r\n`, 'utf8');
}

export const routes: Route[] = [
  {
    method: 'GET',
    base: 'gui',
    path: '/projects/{id}/costs',
    handler: (ctx) => {
      const p = projectOf(ctx);
      return ok({ costs: p.costs.map((c) => costJson(p.id, c)) });
    },
  },
  {
    method: 'GET',
    base: 'gui',
    path: '/projects/{projectId}/costs/{costId}/details',
    handler: (ctx) => {
      const p = projectOf(ctx, 'projectId');
      // Searched only within this project, so the id of another project's entry gives 404.
      const cost = p.costs.find((c) => c.id === Number(ctx.params.costId));
      if (!cost) return refusal(404, 'COST_NOT_FOUND');
      return ok({ costDetails: cost.details.map((d) => costPerUserJson(p.id, cost.id, d)) });
    },
  },
  { method: 'POST', base: 'api', path: '/projects/{id}/costs', handler: generateCosts },
  { method: 'POST', base: 'api', path: '/projects/{projectId}/costs/{costId}/pos', handler: purchaseOrders },
  {
    method: 'GET',
    base: 'api',
    path: '/projects/{id}/metrics',
    // Here progress is an object keyed by workflow step, so a repeated step would keep only its
    // last row. Missing core metrics pass through as they are.
    handler: (ctx) => {
      const p = projectOf(ctx);
      return ok(
        p.metrics.map((m) => ({
          targetLanguage: m.targetLanguage,
          coreMetrics: m.core && { ...m.core },
          metricsProgress: Object.fromEntries(
            m.progress.map((r) => [r.workflowStep, { workflowStep: r.workflowStep, ...r.counts }]),
          ),
        })),
      );
    },
  },
  {
    method: 'GET',
    base: 'gui',
    path: '/projects/{id}/metrics',
    // Unlike the REST form, the list is wrapped in an object and progress stays an array in its
    // stored order.
    handler: (ctx) => {
      const p = projectOf(ctx);
      return ok({
        metrics: p.metrics.map((m) => ({
          targetLanguage: m.targetLanguage,
          coreMetrics: m.core && { ...m.core },
          metricsProgress: m.progress.map((r) => ({ workflowStep: r.workflowStep, ...r.counts })),
        })),
      });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: '/projects/{projectId}/metrics/files/download',
    handler: (ctx) => {
      const p = projectOf(ctx, 'projectId');
      const type = oneOf(
        queryValue(ctx.req, 'metricsFilesType'),
        METRICS_FILE_TYPES,
        'INVALID_METRICS_FILES_TYPE',
      );
      requireAnalysed(p);
      // Project 12 with CURRENT gives metrics-12-current.csv. Only a number and a checked word go
      // into the name, so the quoted header value needs no escaping.
      const name = `metrics-${p.id}-${type.toLowerCase()}.csv`;
      return {
        status: 200,
        headers: {
          'content-type': 'text/csv;charset=UTF-8',
          'content-disposition': `attachment; filename="${name}"`,
        },
        body: metricsCsv(p, type),
      };
    },
  },
];
