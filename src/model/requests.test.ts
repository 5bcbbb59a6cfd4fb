/*
 * Checks that the toJson functions of both request bodies write set members only. Each table pairs
 * a request with its expected JSON, starting from nothing set or a single member.
 */
import { describe, expect, it } from 'vitest';

import { ProjectUpdateRequest, WorkflowDueDatesRequest, WorkflowStepDueDateChange } from './requests';

describe('request bodies', () => {
  it.each([
    [{}, {}],
    [{ subjectMatterId: 3 }, { subjectMatterId: 3 }],
    [
      {
        subjectMatterId: 3,
        name: 'N',
        description: '',
        projectManagerId: 7,
        referenceId: 'R',
        paymentStatus: 'PAID',
        proposalApprovalStatus: 'OK',
      },
      {
        description: '',
        name: 'N',
        paymentStatus: 'PAID',
        projectManagerId: 7,
        proposalApprovalStatus: 'OK',
        referenceId: 'R',
        subjectMatterId: 3,
      },
    ],
  ])('a project update %j holds only its set fields, in order', (request, json) => {
    const body = ProjectUpdateRequest.toJson(request);
    expect(body).toEqual(json);
    // toEqual ignores key order, so the key lists are compared too: the last row sets
    // subjectMatterId first, yet description must come out first.
    expect(Object.keys(body)).toEqual(Object.keys(json));
  });

  // The +01:00 offset must survive, as project date text is copied unchanged; month 11 in Date.UTC
  // is December, counted from zero.
  it.each([
    [{ projectDueDate: '2025-03-05T14:00:00+01:00' }, { projectDueDate: '2025-03-05T14:00:00+01:00' }],
    [{}, {}],
    [
      { steps: [WorkflowStepDueDateChange.at('translation1', new Date(Date.UTC(2026, 11, 24, 15, 45)))] },
      { steps: [{ name: 'translation1', dueDate: '2026-12-24T15:45:00.000Z' }] },
    ],
  ])('a due-date update %j holds only its set members', (request, json) => {
    expect(WorkflowDueDatesRequest.toJson(request)).toEqual(json);
  });
});
