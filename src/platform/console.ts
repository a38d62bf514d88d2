// The diagnostic console. There is no log file.

export interface DiagnosticConsole {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/**
 * Each call looks up the global console again, so a replacement made after this object was
 * created, such as a test spy, still receives the output.
 */
export function browserConsole(): DiagnosticConsole {
  return {
    log: (...args) => console.log(...args),
    error: (...args) => console.error(...args),
  };
}

export function memoryConsole(): DiagnosticConsole & { lines: string[] } {
  const lines: string[] = [];
  // Strings stay as they are and other values become JSON, so fmt(['n', { a: 1 }]) gives n
  // {"a":1}; a circular value throws.
  const fmt = (args: unknown[]) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ');
  return {
    lines,
    log: (...args) => lines.push(fmt(args)),
    // Errors share the one array with logs, in call order and unmarked.
    error: (...args) => lines.push(fmt(args)),
  };
}
