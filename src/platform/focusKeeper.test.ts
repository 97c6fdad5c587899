/*
 * Checks where the keyboard focus lands after content is replaced or a control loses it for a
 * while. Every test starts from a fresh body with an empty root to redraw and a button beside it,
 * which stands for a place the user may have moved to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { holdFocus, redrawKeepingFocus } from './focusKeeper';

// Redraws of a small list: an Add button whose place a Cancel takes, and buttons kept by id.
let root: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div><button id="outside">outside</button>';
  root = document.getElementById('root')!;
});

function draw(html: string): void {
  // Setting innerHTML detaches the old nodes, so even a control drawn again with the same id is a
  // new element and the focus has to be given to it.
  root.innerHTML = html;
}

describe('redrawKeepingFocus', () => {
  it.each([
    ['the same id again', '<button id="a">A</button><button id="b">B</button>', '#a', '<button id="b">B</button><button id="a">A</button>', 'a'],
    ['the control of the same place', '<input id="code" data-focus-place="p"><button id="add" data-focus-place="p">Add</button>', '#add', '<span>applied</span><button id="cancel" data-focus-place="p">Cancel</button>', 'cancel'],
    ['the first control of the place, when the id is gone', '<button id="cancel" data-focus-place="p">Cancel</button>', '#cancel', '<input id="code" data-focus-place="p"><button id="add" data-focus-place="p">Add</button>', 'code'],
  ])('gives the focus to %s', (_name, before, focused, after, expected) => {
    draw(before);
    root.querySelector<HTMLElement>(focused)!.focus();
    redrawKeepingFocus(root, () => draw(after));
    expect(document.activeElement?.id).toBe(expected);
  });

  it('leaves a focus that was elsewhere, and one that nothing replaces', () => {
    draw('<button id="a">A</button>');
    document.getElementById('outside')!.focus();
    redrawKeepingFocus(root, () => draw('<button id="a">A</button>'));
    expect(document.activeElement?.id).toBe('outside');
    root.querySelector<HTMLElement>('#a')!.focus();
    // The held button has an id but no place, and neither search finds a match, so the focus stays
    // on the body.
    redrawKeepingFocus(root, () => draw('<p>nothing</p>'));
    expect(document.activeElement).toBe(document.body);
  });
});

describe('holdFocus', () => {
  it('puts the focus back once the control is there again, unless the user went elsewhere meanwhile', () => {
    draw('<button id="turn">Turn</button>');
    const turn = document.getElementById('turn')!;
    turn.focus();
    const back = holdFocus(turn);
    // After the blur the body is active, which counts as lost; the button is still connected, so
    // it is itself focused again.
    turn.blur();
    back();
    expect(document.activeElement).toBe(turn);
    const again = holdFocus(turn);
    document.getElementById('outside')!.focus();
    again();
    expect(document.activeElement?.id).toBe('outside');
  });
});
