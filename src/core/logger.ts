/** Log levels in increasing severity. */
export type LogLevel = 'FINE' | 'INFO' | 'WARNING' | 'SEVERE';

/** One log record as handed to the writer. */
export interface LogRecord {
  level: LogLevel;
  loggerName: string;
  message: string;
  error?: unknown;
}

export type LogWriter = (record: LogRecord) => void;

/** Writes records to the console, each level to its matching console method. */
export const consoleLogWriter: LogWriter = ({ level, loggerName, message, error }) => {
  const text = `[${level}] ${loggerName}: ${message}`;
  const extra = error === undefined ? [] : [error];
  if (level === 'SEVERE') console.error(text, ...extra);
  else if (level === 'WARNING') console.warn(text, ...extra);
  else if (level === 'INFO') console.info(text, ...extra);
  else console.debug(text, ...extra);
};

let writer: LogWriter = consoleLogWriter;

const SEVERITY: Readonly<Record<LogLevel, number>> = { FINE: 0, INFO: 1, WARNING: 2, SEVERE: 3 };
let lowest: LogLevel = 'FINE';

/**
 * Records below this level are dropped before they reach the writer (a release build drops the
 * request-by-request FINE lines: each console line costs the page a few milliseconds on a slow
 * phone); returns the previous level.
 */
export function setLowestLogLevel(level: LogLevel): LogLevel {
  const previous = lowest;
  lowest = level;
  return previous;
}

function write(record: LogRecord): void {
  if (SEVERITY[record.level] >= SEVERITY[lowest]) writer(record);
}

/** Replaces the process-wide log writer (tests record the records); returns the previous one. */
export function setLogWriter(next: LogWriter): LogWriter {
  const previous = writer;
  writer = next;
  return previous;
}

/** A named logger; every record goes to the current process-wide writer. */
export class Logger {
  constructor(readonly name: string) {}
  fine(message: string) {
    write({ level: 'FINE', loggerName: this.name, message });
  }
  info(message: string) {
    write({ level: 'INFO', loggerName: this.name, message });
  }
  warning(message: string, error?: unknown) {
    write({ level: 'WARNING', loggerName: this.name, message, error });
  }
  severe(message: string, error?: unknown) {
    write({ level: 'SEVERE', loggerName: this.name, message, error });
  }
}
