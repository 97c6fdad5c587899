/*
 * Replays sequences of upload reports and compares what the user would see after each one. The
 * helper threads the state from report to report, as the screen does, while the simulated iOS bar
 * is checked separately because it depends on a tick number alone.
 */
import { describe, expect, it } from 'vitest';
import { iosSimulatedBar, IOS_STEPS, onProgressReport, startProgress, type ProgressReport } from './uploadProgress';

/** Runs reports of "sent/total" and gives, after each, the bar, whether the cancel shows, and whether an open question closes. */
function run(reports: string[], ios = false): string[] {
  let state = startProgress();
  return reports.map((r) => {
    // "5/0" becomes a report without a computable length. It is not counted, so "30/100" after it
    // is still the first report.
    const [loaded, total] = r.split('/').map(Number);
    const report: ProgressReport = { loaded, total, lengthComputable: total > 0 };
    const step = onProgressReport(state, report, ios);
    state = step.state;
    // The missing cancel is lasting state, but closing the question belongs to a single step, so "
    // close" appears once.
    return `${state.bar}${state.cancelShown ? '' : ' no-cancel'}${step.closeConfirmation ? ' close' : ''}`;
  });
}

describe('upload progress', () => {
  it.each([
    ['a steady upload: the cancel goes past 80 %, once', ['10/100', '40/100', '80/100', '81/100', '100/100'], ['10', '40', '80', '81 no-cancel close', '100 no-cancel']],
    ['a first report already above 80 % keeps the cancel until the next one', ['90/100', '95/100'], ['90', '95 no-cancel close']],
    ['the whole body in the first report: bar at 50, the cancel stays', ['100/100', '100/100'], ['50', '100']],
    ['reports without a known total change nothing', ['5/0', '30/100', '90/0', '85/100'], ['0', '30', '30', '85 no-cancel close']],
    ['a share rounds to the nearest percent', ['1/3', '2/3'], ['33', '67']],
  ])('%s', (_case, reports, shown) => {
    expect(run(reports)).toEqual(shown);
  });

  it('in the iOS build reports move the bar but never take the cancel away', () => {
    expect(run(['10/100', '90/100', '100/100'], true)).toEqual(['10', '90', '100']);
  });

  it('the iOS build simulates 0 to 60 a step a second, then stops', () => {
    // Nine ticks against seven steps: ticks 7 and 8 must both give null.
    const bars = Array.from({ length: 9 }, (_, tick) => iosSimulatedBar(tick));
    expect(bars).toEqual([0, 10, 20, 30, 40, 50, 60, null, null]);
    expect(IOS_STEPS).toHaveLength(7);
  });
});
