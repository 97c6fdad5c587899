// How the upload screen follows the order upload: the bar's value, and when the cancel button
// goes (past 80 %, as the server may already be taking the order). Pure steps over a small
// state; the upload screen applies them.

export interface UploadProgress {
  /** The bar's value, 0 to 100. */
  bar: number;
  /** The cancel button is shown. */
  cancelShown: boolean;
  /** The first report said the whole body was already sent: the cancel stays for this upload. */
  keepCancel: boolean;
  /** Progress reports seen so far. */
  reports: number;
}

export interface ProgressReport {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** What the screen does after a report: besides redrawing the bar, close an open cancel question. */
export interface ProgressStep {
  state: UploadProgress;
  closeConfirmation: boolean;
}

/** Past this share of the body sent, the upload can no longer be cancelled. */
export const CANCEL_UNTIL_PERCENT = 80;

export function startProgress(): UploadProgress {
  return { bar: 0, cancelShown: true, keepCancel: false, reports: 0 };
}

/**
 * One progress report of the upload. A report without a known total changes nothing. On the
 * first report, a body already sent whole puts the bar at 50 and keeps the cancel; later
 * reports above 80 % hide it. In the iOS phone build reports move the bar but never hide the cancel.
 */
export function onProgressReport(state: UploadProgress, report: ProgressReport, ios: boolean): ProgressStep {
  if (!report.lengthComputable || !(report.total > 0)) return { state, closeConfirmation: false };
  const percent = Math.min(100, Math.max(0, Math.round((report.loaded / report.total) * 100)));
  const first = state.reports === 0;
  const next: UploadProgress = { ...state, bar: percent, reports: state.reports + 1 };
  if (ios) return { state: next, closeConfirmation: false };
  if (first) {
    if (report.loaded >= report.total) return { state: { ...next, bar: 50, keepCancel: true }, closeConfirmation: false };
    return { state: next, closeConfirmation: false };
  }
  if (!state.keepCancel && state.cancelShown && percent > CANCEL_UNTIL_PERCENT) return { state: { ...next, cancelShown: false }, closeConfirmation: true };
  return { state: next, closeConfirmation: false };
}

/** The iOS build's simulated bar: one step a second, then it stays at 60. */
export const IOS_STEPS = [0, 10, 20, 30, 40, 50, 60] as const;
export const IOS_STEP_MS = 1000;

/** The bar after the given number of simulated ticks, or null once the steps are over (the timer stops). */
export function iosSimulatedBar(tick: number): number | null {
  return tick >= 0 && tick < IOS_STEPS.length ? IOS_STEPS[tick] : null;
}
