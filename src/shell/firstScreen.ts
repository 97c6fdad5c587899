// The first screen: the server writes it, labelled in the request's language, into the page it
// serves, so that it shows before the script has run; the start-up takes that markup over.
// Both sides read here what it is and how the page around it is laid out before the script
// runs. Nothing in this file touches the page: the server imports it too.
import { simulatedPhoneAsked } from '../platform/phoneShell';

/** The screen the web build opens on (the phone build's restore chooses its own). */
export const FIRST_SCREEN = 'introduction';

/** The bars around the screens, by the name of their markup file (and their element id). */
export const HEADER = 'headerPage';
export const TAB_BAR = 'footerPage';

/** The page's one main landmark, which holds the screen zones. */
export const SCREEN_ZONES = 'screenZones';

/** Browsers of phones and tablets: the web build keeps the tab bar there and removes the header. */
export const MOBILE_AGENTS = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;

/** A desktop browser's screens leave room for the header and under it. */
export const DESKTOP_ZONE_PADDING = { top: '45px', bottom: '60px' } as const;

/**
 * How the page looks before its script has run: a desktop browser's (header, no tab bar), a
 * phone browser's (tab bar), or the simulated phone's, whose restore chooses the first screen
 * (so the served one stays hidden until it does).
 */
export type FirstLayout = 'desktop' | 'mobile' | 'phone';

export function firstLayout(userAgent: string | undefined, search: string): FirstLayout {
  if (simulatedPhoneAsked(search)) return 'phone';
  return MOBILE_AGENTS.test(userAgent ?? '') ? 'mobile' : 'desktop';
}
