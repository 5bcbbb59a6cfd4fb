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
    writer({ level: 'FINE', loggerName: this.name, message });
  }
  info(message: string) {
    writer({ level: 'INFO', loggerName: this.name, message });
  }
  warning(message: string, error?: unknown) {
    writer({ level: 'WARNING', loggerName: this.name, message, error });
  }
  severe(message: string, error?: unknown) {
    writer({ level: 'SEVERE', loggerName: this.name, message, error });
  }
}
