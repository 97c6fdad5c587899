// The benches' goal lines: printed by each bench, gathered by bench/run.ts.

/** One line saying a figure's goal and whether it is met. */
export function goalLine(what: string, value: string, goal: string, met: boolean): string {
  return `goal: ${what} ${value}, at most ${goal}: ${met ? 'met' : 'NOT met'}.`;
}

/** The goal lines in a bench's output, with their verdicts. */
export function goalsOf(output: string): { line: string; met: boolean }[] {
  return output
    .split(/\r?\n/)
    .map((line) => /^goal: .*: (met|NOT met)\.$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ line: m[0], met: m[1] === 'met' }));
}
