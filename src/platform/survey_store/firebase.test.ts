/*
 * Tests the survey write and the keys it depends on, without a network. A scripted fetch plays one
 * step per call and records the calls, while fake timers drive the write's timeout. The tests then
 * compare the outcome, the number of sets and what each set sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { surveyAnswerUrl, writeSurveyAnswer } from './firebase';
import { ANSWER_KEY_PATTERN, createAnswerKey, SurveyStoreError } from './index';

const answers = { areasUsed: ['costs'], areasToImprove: { no: '' }, futureFeatures: 'more' };
/**
 * The key between "survey/" and ".json" has the twenty characters the key pattern asks for.
 */
const ADDRESS = 'https://db.example/survey/-OaBcDeFgHiJkLmNoP_1.json?auth=t';

type Step = 'hang' | 'network' | number;

/** A fetch whose calls go as the steps say: no answer until aborted, a broken connection, or a status. */
function scriptedFetch(steps: Step[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    // The call is already recorded, so the first one reads steps[0]; calls beyond the script are
    // answered 200.
    const step = steps[calls.length - 1] ?? 200;
    if (step === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (step === 'hang') {
      // Settles only through the abort signal, so a write that passed no signal would hang the
      // test.
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    return Promise.resolve(new Response(step < 300 ? String(init.body) : 'no', { status: step }));
  }) as unknown as typeof fetch;
  return { fetchImpl, calls };
}

describe('writing an answer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function write(steps: Step[]) {
    const { fetchImpl, calls } = scriptedFetch(steps);
    // Both outcomes are handled before the clock moves, so a rejection during the advance is never
    // left unhandled.
    const done = writeSurveyAnswer(fetchImpl, ADDRESS, answers, 1000).then(
      () => 'stored',
      (e: unknown) => e,
    );
    // Two unanswered sets end at 1000 and 2000 ms; 2500 ms covers both.
    await vi.advanceTimersByTimeAsync(2500);
    return { outcome: await done, calls };
  }

  it.each([
    ['answered at once', [200], 1],
    ['not answered in time, then answered', ['hang', 200], 2],
    ['a broken connection, then answered', ['network', 200], 2],
  ] as [string, Step[], number][])(
    '%s: stored, by as many sets of the same answers',
    async (_, steps, count) => {
      const { outcome, calls } = await write(steps);
      expect(outcome).toBe('stored');
      expect(calls).toHaveLength(count);
      for (const call of calls) {
        expect(call.url).toBe(ADDRESS);
        expect(call.init.method).toBe('PUT');
        expect(JSON.parse(String(call.init.body))).toEqual(answers);
      }
    },
  );

  // The last set decides: a hang followed by 401 is an answered refusal, so it is not uncertain,
  // and 503 stops after one set.
  it.each([
    ['never answered', ['hang', 'hang'], true, 2],
    ['unreachable', ['network', 'network'], true, 2],
    ['refused', [503], false, 1],
    ['refused on the second set', ['hang', 401], false, 2],
  ] as [string, Step[], boolean, number][])(
    '%s: fails, uncertain: %s, after %d sets',
    async (_, steps, uncertain, count) => {
      const { outcome, calls } = await write(steps);
      expect(outcome).toBeInstanceOf(SurveyStoreError);
      expect((outcome as SurveyStoreError).uncertain).toBe(uncertain);
      expect(calls).toHaveLength(count);
    },
  );
});

describe('answer keys', () => {
  it('are of the database key form, sort by time and differ for the same moment', () => {
    const a = createAnswerKey(1_767_225_600_000);
    const b = createAnswerKey(1_767_225_600_000);
    const later = createAnswerKey(1_767_225_601_000);
    for (const key of [a, b, later]) expect(key).toMatch(ANSWER_KEY_PATTERN);
    expect(a).not.toBe(b);
    // The first eight characters encode the time; the twelve random ones after them make the keys
    // differ.
    expect(a.slice(0, 8)).toBe(b.slice(0, 8));
    // The time parts of a and later end in "V-" and "jc". A plain sort orders them rightly because
    // the key alphabet is in character code order.
    expect([later, a].sort()).toEqual([a, later]);
  });

  it('make the address of the answer, and no other key does', () => {
    expect(surveyAnswerUrl('https://db.example/', '-OaBcDeFgHiJkLmNoP_1', 'a b')).toBe(
      'https://db.example/survey/-OaBcDeFgHiJkLmNoP_1.json?auth=a%20b',
    );
    // The key is checked before the address is built, so a path such as this one never gets into
    // it.
    expect(() => surveyAnswerUrl('https://db.example', '../root', 't')).toThrow(SurveyStoreError);
  });
});
