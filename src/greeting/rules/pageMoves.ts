// The folded card's page turns as plans: what a move shows, hides and animates at once, and
// what follows on timers. A plan is data, so the moves are tested without a page or a clock.

export type PageNo = 1 | 2 | 3 | 4 | 5;

/**
 * A closed union, so a misspelt effect fails to compile. A new effect also needs its pair in
 * PAGE_EFFECTS, entered by hand: the compiler does not notice one that is absent there.
 */
export type PageEffect =
  | 'greetPage1-open'
  | 'greetPage1-close'
  | 'greetPage2-open'
  | 'greetPage2-close'
  | 'greetPage2-openTotal'
  | 'greetPage2-verycloseTotal'
  | 'greetPage3-openSemi'
  | 'greetPage3-closeSemi'
  | 'greetPage3-openFinal'
  | 'greetPage3-closeFinal'
  | 'greetPage4-final'
  | 'greetPage4-final2'
  | 'greetPage5-arrivee'
  | 'greetPage5-arriveeBack';

/** Each effect with the page it belongs to. */
export const PAGE_EFFECTS: readonly [PageNo, PageEffect][] = [
  [1, 'greetPage1-open'],
  [1, 'greetPage1-close'],
  [2, 'greetPage2-open'],
  [2, 'greetPage2-close'],
  [2, 'greetPage2-openTotal'],
  [2, 'greetPage2-verycloseTotal'],
  [3, 'greetPage3-openSemi'],
  [3, 'greetPage3-closeSemi'],
  [3, 'greetPage3-openFinal'],
  [3, 'greetPage3-closeFinal'],
  [4, 'greetPage4-final'],
  [4, 'greetPage4-final2'],
  [5, 'greetPage5-arrivee'],
  [5, 'greetPage5-arriveeBack'],
];

/**
 * Told apart by `op`. A `nav` step hands over to another plan; its `then` names the page to go on
 * to after `target`, and only the plans 13, 23 and 43 act on it.
 */
export type MoveStep =
  | { op: 'show' | 'hide'; pages: PageNo[] }
  | { op: 'effect'; page: PageNo; effect: PageEffect }
  | { op: 'dropEffect'; page: PageNo; effect: PageEffect }
  /** Left edge in px; 'minusWidth' is minus the page width. */
  | { op: 'left'; pages: PageNo[]; x: number | 'minusWidth' }
  /** Turned 180 degrees at once, without a transition. */
  | { op: 'turned'; page: PageNo }
  | { op: 'stack'; page: PageNo; z: number }
  /** The envelope's rest position at the top. */
  | { op: 'rest'; page: PageNo }
  | { op: 'setNav'; page: PageNo }
  /** A further full page move. */
  | { op: 'nav'; from: PageNo; target: PageNo; chained: true; then?: PageNo };

export interface MovePlan {
  immediate: MoveStep[];
  timed: { at: number; steps: MoveStep[] }[];
  /** The page that this move's own display steps leave on screen; none when it only calls other moves. */
  settlesOn: PageNo | null;
}

const show = (...pages: PageNo[]): MoveStep => ({ op: 'show', pages });
const hide = (...pages: PageNo[]): MoveStep => ({ op: 'hide', pages });
const fx = (page: PageNo, effect: PageEffect): MoveStep => ({ op: 'effect', page, effect });
const left = (x: number | 'minusWidth', ...pages: PageNo[]): MoveStep => ({ op: 'left', pages, x });
/**
 * Leaves the `then` key out when no page follows. The truth test is enough because no page is
 * numbered 0.
 */
const nav = (from: PageNo, target: PageNo, then?: PageNo): MoveStep => (then ? { op: 'nav', from, target, chained: true, then } : { op: 'nav', from, target, chained: true });

const plan = (immediate: MoveStep[], timed: MovePlan['timed'], settlesOn: PageNo | null): MovePlan => ({ immediate, timed, settlesOn });

/**
 * These step lists are shared by several plans and handed out without copying, so whoever runs a
 * plan must not change its arrays.
 */
const closeToOne = [show(1), fx(1, 'greetPage1-close'), fx(2, 'greetPage2-close'), left('minusWidth', 2, 3), show(2, 3)];
const openSpread = [fx(2, 'greetPage2-openTotal'), fx(3, 'greetPage3-openSemi'), hide(1), show(2, 3), left(0, 2), left(-3, 3)];
const backToTwo = [fx(3, 'greetPage3-closeFinal'), fx(4, 'greetPage4-final2'), left(0, 2), { op: 'turned', page: 2 } as MoveStep, left(-3, 3), show(2, 3, 4)];
const envelopeIn = [hide(3, 2), show(4, 5), fx(5, 'greetPage5-arrivee')];
/**
 * The arrival effect is dropped in the same timed step that puts the envelope at rest, once the
 * move is over.
 */
const envelopeRests: MoveStep[] = [{ op: 'dropEffect', page: 5, effect: 'greetPage5-arrivee' }, { op: 'rest', page: 5 }];

/** The plan of one move; chained and then only matter for the multi-step moves. */
export function movePlan(from: PageNo, target: PageNo, chained = false, then?: PageNo): MovePlan {
  // True only for a chained move that has to go on to `page`; a `then` passed without `chained` is
  // ignored.
  const toward = (page: PageNo): boolean => chained && then === page;
  // Both page numbers are single digits, so joining them gives an unambiguous key: from 2 to 3 is
  // '23'.
  switch (`${from}${target}`) {
    case '31':
      return plan(closeToOne, [{ at: 200, steps: [hide(2)] }, { at: 500, steps: [hide(3)] }], 1);
    case '51':
      return plan(closeToOne, [{ at: 500, steps: [hide(2, 3)] }], 1);
    // Goes by way of page 3: plan 23 runs with `then` 1, and its step at 400 sets the current page
    // to 3 and starts 31, which closes the card.
    case '21':
      return plan([nav(2, 3, 1)], [], null);
    case '41':
      return plan([nav(4, 3, 1)], [], null);
    // Settles on 3 although the target is 2: its own steps only open the cover, and the move 3 to
    // 2 started at 600 hides page 1 and opens the spread.
    case '12':
      return plan([show(1, 2, 3), fx(1, 'greetPage1-open'), fx(2, 'greetPage2-open'), left('minusWidth', 2, 3)], [{ at: 600, steps: [nav(3, 2)] }], 3);
    case '32':
    case '52':
      return plan(openSpread, [], 2);
    case '42':
      return plan(backToTwo, [{ at: 400, steps: [hide(4)] }], 2);
    case '13':
      return plan(
        [fx(1, 'greetPage1-open'), fx(2, 'greetPage2-open'), show(1, 2, 3), left('minusWidth', 2, 3)],
        [{ at: 400, steps: [hide(1), { op: 'stack', page: 2, z: 5 }, { op: 'stack', page: 3, z: 6 }, show(3, 2), ...(toward(4) ? [{ op: 'setNav', page: 3 } as MoveStep, nav(3, 4)] : [])] }],
        3,
      );
    case '23':
      return plan(
        [left(0, 2), left(-3, 3), fx(2, 'greetPage2-verycloseTotal'), fx(3, 'greetPage3-closeSemi'), show(2, 3)],
        toward(1) ? [{ at: 400, steps: [{ op: 'setNav', page: 3 }, nav(3, 1)] }] : [],
        3,
      );
    // The inner move 2 to 3 carries no `then`, so it stops at page 3. Going on to page 1 is this
    // plan's own step at 900, which leaves the inner move time to run.
    case '43':
      return plan(
        backToTwo,
        [{ at: 400, steps: [hide(4), nav(2, 3)] }, ...(toward(1) ? [{ at: 900, steps: [{ op: 'setNav', page: 3 } as MoveStep, nav(3, 1)] }] : [])],
        2,
      );
    case '53':
      return plan([fx(1, 'greetPage1-open'), fx(2, 'greetPage2-open'), show(2, 3), left('minusWidth', 2, 3)], [], 3);
    case '14':
      return plan([nav(1, 3, 4)], [], null);
    case '24':
      return plan([show(2, 4), left(0, 2), { op: 'turned', page: 2 }, fx(4, 'greetPage4-final')], [{ at: 300, steps: [hide(2)] }], 4);
    // Page 4 takes page 3's place at 400, while page 2 stays until 700, so the spread is never
    // left empty during the turn.
    case '34':
      return plan(
        openSpread,
        [
          { at: 400, steps: [fx(4, 'greetPage4-final'), hide(3), show(4)] },
          { at: 700, steps: [hide(2)] },
          { at: 800, steps: [hide(3)] },
        ],
        4,
      );
    case '54':
      return plan([show(4, 5), fx(5, 'greetPage5-arriveeBack')], [{ at: 400, steps: [hide(5), show(4)] }], 4);
    // Page 1 stays visible until 400, so the envelope arrives over it and not over an empty area.
    case '15':
      return plan([fx(5, 'greetPage5-arrivee'), show(5)], [{ at: 400, steps: [hide(1), ...envelopeRests] }], 5);
    // Page 4 is shown even when coming from 2 or 3: it stands behind the arriving envelope until
    // 400, and then only page 5 is left.
    case '25':
    case '35':
    case '45':
      return plan(envelopeIn, [{ at: 400, steps: [hide(4), ...envelopeRests] }], 5);
    // Reached only when `from` equals `target`, as every pair of different pages has a case:
    // nothing moves.
    default:
      return plan([], [], from);
  }
}

export interface Completeness {
  photo: boolean;
  message: boolean;
  address: boolean;
}

export type NextResult = { order: true } | { go: PageNo } | { toast: 'composer-composerWarning' | 'message-messageHeaderText' | 'choisissez-destinataire' };

/** Where the next button of a page leads: the order when all is there, else the page still lacking. */
export function nextRoute(page: PageNo, c: Completeness): NextResult {
  // Past this line at least one part is lacking, and the cases below rely on it: on page 2,
  // message and address both present means the photo is absent, hence page 1.
  if (c.photo && c.message && c.address) return { order: true };
  switch (page) {
    case 1:
      return c.photo ? { go: 2 } : { toast: 'composer-composerWarning' };
    case 2:
      return c.message && c.address ? { go: 1 } : { go: 3 };
    case 3:
      // A page that lacks its own part gives a toast and keeps the user there. With the message
      // written but no address, the way leads through page 4 and on to 5.
      if (!c.message) return { toast: 'message-messageHeaderText' };
      return c.address ? { go: 1 } : { go: 4 };
    case 4:
      if (!c.address) return { go: 5 };
      return c.message ? { go: 1 } : { go: 3 };
    case 5:
      if (!c.address) return { toast: 'choisissez-destinataire' };
      // The address is present here, so a present photo means that the message is lacking, which
      // is written on page 3.
      return c.photo ? { go: 3 } : { go: 1 };
  }
}
