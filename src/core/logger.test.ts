/*
 * Checks that records below the lowest level are dropped and the rest arrive in call order. Each
 * case swaps the logger's process-wide writer and level, logs once per level, and undoes both
 * swaps afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Logger, type LogLevel, type LogRecord, setLogWriter, setLowestLogLevel } from './logger';

describe('the lowest log level', () => {
  let restore: (() => void) | null = null;
  afterEach(() => restore?.());

  function recordAt(level: LogLevel): LogLevel[] {
    const written: LogRecord[] = [];
    const writer = setLogWriter((r) => written.push(r));
    const lowest = setLowestLogLevel(level);
    // Each setter returned the value it replaced, so calling it again with that value undoes the
    // change.
    restore = () => {
      setLogWriter(writer);
      setLowestLogLevel(lowest);
    };
    const log = new Logger('Test');
    log.fine('fine');
    log.info('info');
    log.warning('warning', new Error('w'));
    log.severe('severe', new Error('s'));
    return written.map((r) => r.level);
  }

  it.each<[LogLevel, LogLevel[]]>([
    ['FINE', ['FINE', 'INFO', 'WARNING', 'SEVERE']],
    ['INFO', ['INFO', 'WARNING', 'SEVERE']],
    ['SEVERE', ['SEVERE']],
  ])('from %s, the writer gets %j', (level, expected) => {
    expect(recordAt(level)).toEqual(expected);
  });
});
