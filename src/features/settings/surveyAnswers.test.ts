/*
 * Checks how ticked areas and typed texts become the stored survey record: the two collectors'
 * results are compared directly, and some are assigned to a SurveyAnswers to see what toJson makes
 * of filled, empty and unset fields.
 */
import { describe, expect, it } from 'vitest';

import { collectAreasToImprove, collectAreasUsed, SurveyAnswers } from './surveyAnswers';

describe('survey answers', () => {
  it('writes an untouched pass as empty values, and an unvisited page as null', () => {
    const answers = new SurveyAnswers();
    expect(answers.toJson()).toEqual({ areasUsed: null, areasToImprove: null, futureFeatures: null });
    answers.areasUsed = collectAreasUsed(new Set(), 'ignored');
    answers.areasToImprove = collectAreasToImprove(new Set(), {});
    answers.futureFeatures = '';
    // Comparing the JSON string also fixes the key order, which toEqual would ignore.
    expect(JSON.stringify(answers.toJson())).toBe('{"areasUsed":[],"areasToImprove":{},"futureFeatures":""}');
  });

  it.each([
    [['metrics', 'projectListing'], 'x', ['projectListing', 'metrics']],
    [['other'], '', ['other', '']],
    [['costs', 'other'], 'the API', ['costs', 'other', 'the API']],
  ])('areas used %j with other text %j', (checked, text, expected) => {
    // In the first case the areas are ticked in reverse and come out in the fixed order; "x" is
    // dropped because "other" is not ticked.
    expect(collectAreasUsed(new Set(checked), text)).toEqual(expected);
  });

  it('keeps only the checked rows to improve, in order, "no" with an empty text beside the others', () => {
    // A ticked row without a text, such as projectListing, gets the empty string, and the text for
    // metrics is lost because its row is not ticked.
    const map = collectAreasToImprove(new Set(['no', 'workflow', 'projectListing']), {
      workflow: 'slow',
      metrics: 'typed, then unchecked',
    });
    // The map is spread into pairs so that the order of its entries counts in the comparison.
    expect([...map]).toEqual([
      ['projectListing', ''],
      ['workflow', 'slow'],
      ['no', ''],
    ]);
  });

  it("replaces a page's field when the page is left again", () => {
    const answers = new SurveyAnswers();
    answers.areasUsed = collectAreasUsed(new Set(['costs']), '');
    answers.areasUsed = collectAreasUsed(new Set(['metrics']), '');
    expect(answers.toJson().areasUsed).toEqual(['metrics']);
  });
});
