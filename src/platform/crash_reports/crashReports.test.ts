/*
 * Checks the stack parser on the line formats of both engines, then the two reporters. The device
 * reporter gets a fake plugin, so the recorded calls show exactly what it would send; the
 * recording reporter is checked through the arrays it fills. No state is shared, since each case
 * builds its own plugin or reporter.
 */
import { describe, expect, it, vi } from 'vitest';

import { createCapacitorCrashReporter } from './capacitor';
import { RecordingCrashReporter } from './memory';
import { parseStack } from './stack';

describe('parseStack', () => {
  it.each([
    [
      'a named V8 frame',
      '    at loadProjects (https://app/assets/index.js:10:5)',
      { functionName: 'loadProjects', fileName: 'https://app/assets/index.js', lineNumber: 10 },
    ],
    [
      'an anonymous V8 frame',
      '    at https://app/assets/index.js:7:1',
      { fileName: 'https://app/assets/index.js', lineNumber: 7 },
    ],
    [
      'an async V8 frame',
      '    at async loadAll (file:///a.js:3:9)',
      { functionName: 'loadAll', fileName: 'file:///a.js', lineNumber: 3 },
    ],
    [
      'a named JavaScriptCore frame',
      'render@capacitor://localhost/assets/index.js:20:14',
      { functionName: 'render', fileName: 'capacitor://localhost/assets/index.js', lineNumber: 20 },
    ],
    [
      'an anonymous JavaScriptCore frame',
      '@capacitor://localhost/assets/index.js:1:2',
      { fileName: 'capacitor://localhost/assets/index.js', lineNumber: 1 },
    ],
  ])('reads %s', (_case, line, frame) => {
    // The message line has neither an "at" frame nor an "@", so it matches no pattern and exactly
    // one frame remains.
    expect(parseStack(`TypeError: x is undefined\n${line}`)).toEqual([frame]);
  });

  // The first two values return before any splitting; the third is split, but its only line
  // matches neither pattern.
  it.each([undefined, '', 'Error: no frames here'])('gives no frames for %j', (stack) => {
    expect(parseStack(stack)).toEqual([]);
  });

  it('reads the frames of a real stack in order', () => {
    // The error is built inside a named function because the stack is captured at construction:
    // `inner` becomes the top frame and its callers follow.
    function inner() {
      return new Error('boom');
    }
    const frames = parseStack(inner().stack);
    expect(frames.length).toBeGreaterThan(1);
    expect(frames[0]?.functionName).toBe('inner');
    expect(frames[0]?.fileName).toMatch(/crashReports\.test\.ts$/);
  });
});

describe('device crash reporter adapter', () => {
  // Makes new mocks on each call, so that calls recorded in one test do not show up in another.
  const plugin = () => ({
    recordException: vi.fn(async () => {}),
    log: vi.fn(async () => {}),
    setEnabled: vi.fn(async () => {}),
  });

  it('records an error with its kind, message and stack frames', async () => {
    const p = plugin();
    await createCapacitorCrashReporter(p).recordError({
      name: 'TypeError',
      message: 'x is undefined',
      stack: 'TypeError: x is undefined\n    at f (https://app/a.js:1:2)',
    });
    expect(p.recordException).toHaveBeenCalledWith({
      message: 'TypeError: x is undefined',
      stacktrace: [{ functionName: 'f', fileName: 'https://app/a.js', lineNumber: 1 }],
    });
  });

  it('sends no frames when the stack has none', async () => {
    const p = plugin();
    // With an empty message the name stands alone, without a trailing ": ", and the missing stack
    // leaves `stacktrace` out of the report.
    await createCapacitorCrashReporter(p).recordError({ name: 'Error', message: '' });
    expect(p.recordException).toHaveBeenCalledWith({ message: 'Error' });
  });

  it('passes log lines and the collection switch on', async () => {
    const p = plugin();
    const reporter = createCapacitorCrashReporter(p);
    await reporter.log('opened /home');
    await reporter.setCollectionEnabled(false);
    expect(p.log).toHaveBeenCalledWith({ message: 'opened /home' });
    expect(p.setEnabled).toHaveBeenCalledWith({ enabled: false });
  });
});

describe('recording crash reporter', () => {
  it('keeps only the newest reports and lines beyond its limit', async () => {
    // With a limit of 2 the third push makes a list three long, and one entry is cut from the
    // front: "a" goes, "b" and "c" stay. Reports and log lines are trimmed separately.
    const rec = new RecordingCrashReporter(2);
    for (const m of ['a', 'b', 'c']) {
      await rec.recordError({ name: 'Error', message: m });
      await rec.log(m);
    }
    expect(rec.errors.map((e) => e.message)).toEqual(['b', 'c']);
    expect(rec.logs).toEqual(['b', 'c']);
  });
});
