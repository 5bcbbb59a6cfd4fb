/*
 * Checks that a template which sets the pre-processing removes only NONE from the choices, and
 * that the others keep their order, comparing enum values looked up by name.
 */
import { describe, expect, it } from 'vitest';

import { PreProcessingType } from '../../model';
import { preProcessingChoices } from './dialogs';

describe('the pre-processing choice', () => {
  it.each([
    [false, ['NONE', 'SOURCE_SEGMENTATION', 'NEW_SOURCE_SEGMENTATION']],
    [true, ['SOURCE_SEGMENTATION', 'NEW_SOURCE_SEGMENTATION']],
  ])('with the template flag %s offers %j', (flag, expected) => {
    expect(preProcessingChoices(flag)).toEqual(
      expected.map((t) => PreProcessingType[t as PreProcessingType]),
    );
  });
});
