/*
 * Drives popups through create, open and close against a real DOM and checks what they leave on
 * the page. The first group covers building, replacing and taps beside the panel; the second
 * covers modal behaviour: focus, inert surroundings, naming, stacking and Escape. The popup module
 * keeps its state in maps that outlive a test, while the page is rebuilt before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closePopup, createPopup, isPopupOpen, openPopup } from './popup';

// A popup an earlier case left open still has its entry in the module's maps. Creating one with
// the same id releases that entry first, which is why the cases can share the id 'p'.
beforeEach(() => {
  document.body.innerHTML = '<div id="picture"></div>';
});

describe('popups', () => {
  it('are built hidden in the page, opened, then closed and removed with their close hook', () => {
    const onClose = vi.fn();
    createPopup('p', [document.createTextNode('hello')], { onClose });
    expect(document.querySelector('#picture > #p')).not.toBeNull();
    expect(isPopupOpen('p')).toBe(false);
    openPopup('p');
    expect(isPopupOpen('p')).toBe(true);
    closePopup('p');
    expect(document.getElementById('p')).toBeNull();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('built again, replace the older one and its close hook', () => {
    const first = vi.fn();
    createPopup('p', [], { onClose: first });
    createPopup('p', []);
    expect(document.querySelectorAll('#p')).toHaveLength(1);
    closePopup('p');
    // Replacing drops the older hook without running it, and the second popup registers none, so
    // closing has nothing to call.
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    [true, false],
    [false, true],
  ])('dismissible %s: a tap beside the panel leaves it open: %s', (dismissible, stays) => {
    const overlay = createPopup('p', [], { dismissible });
    openPopup('p');
    // Clicking the overlay element itself makes it the event's target, which is how a tap beside
    // the panel is told from one inside it.
    overlay.click();
    expect(isPopupOpen('p')).toBe(stays);
  });
});

describe('popups as modal dialogs', () => {
  // The key listener sits on the overlay, so an event sent to a control inside must bubble to
  // reach it.
  const press = (target: Element, key: string) => target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

  // Runs after the outer setup and replaces its page. The header lies beside #picture and the
  // section inside it, so making both inert takes a climb of two levels from the popup.
  beforeEach(() => {
    document.body.innerHTML = '<header id="head"><button id="menu">menu</button></header><div id="picture"><section id="screen"><button id="opener">open</button></section></div>';
  });

  it('take focus, make the page behind inert, and give both back on close', () => {
    const opener = document.getElementById('opener') as HTMLButtonElement;
    // The opener is whatever has focus when openPopup runs, so it must be focused beforehand.
    opener.focus();
    const first = Object.assign(document.createElement('button'), { id: 'first' });
    createPopup('p', [document.createElement('h3'), first]);
    openPopup('p');
    expect(document.activeElement).toBe(first);
    expect(document.getElementById('screen')?.hasAttribute('inert')).toBe(true);
    expect(document.getElementById('head')?.hasAttribute('inert')).toBe(true);
    expect(document.getElementById('p')?.hasAttribute('inert')).toBe(false);
    closePopup('p');
    expect(document.getElementById('screen')?.hasAttribute('inert')).toBe(false);
    expect(document.getElementById('head')?.hasAttribute('inert')).toBe(false);
    // Focus can return only because the inert marks are lifted first; an opener still inside an
    // inert part is passed over.
    expect(document.activeElement).toBe(opener);
  });

  it('taken out of the page directly, leave nothing inert behind', async () => {
    createPopup('p', [document.createElement('button')]);
    openPopup('p');
    expect(document.getElementById('screen')?.hasAttribute('inert')).toBe(true);
    // This bypasses closePopup, so only the observer on the popup's parent can release the page.
    document.getElementById('p')?.remove();
    // The removal is noticed after the current task, as the page would.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.getElementById('screen')?.hasAttribute('inert')).toBe(false);
    expect(document.getElementById('head')?.hasAttribute('inert')).toBe(false);
  });

  it('are named by their label or by their first heading', () => {
    const h = document.createElement('h3');
    h.textContent = 'Title';
    const byHeading = createPopup('a', [h]);
    expect(byHeading.getAttribute('aria-labelledby')).toBe(h.id);
    // Guards against a match of two empty strings in the line above.
    expect(h.id).not.toBe('');
    const byLabel = createPopup('b', [], { label: 'Pictures' });
    expect(byLabel.getAttribute('aria-label')).toBe('Pictures');
  });

  it('a popup over another leaves the first inert until it closes', () => {
    createPopup('a', [Object.assign(document.createElement('button'), { id: 'inA' })]);
    openPopup('a');
    createPopup('b', [document.createElement('button')]);
    // The section and header are already inert from the first popup, so the second one marks and
    // later frees only 'a'. Closing 'b' therefore leaves the page behind 'a' inert.
    openPopup('b');
    expect(document.getElementById('a')?.hasAttribute('inert')).toBe(true);
    closePopup('b');
    expect(document.getElementById('a')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement?.id).toBe('inA');
    closePopup('a');
    expect(document.getElementById('screen')?.hasAttribute('inert')).toBe(false);
  });

  it('a popup built again over an open one releases the page', () => {
    createPopup('p', []);
    openPopup('p');
    createPopup('p', []);
    expect(document.getElementById('screen')?.hasAttribute('inert')).toBe(false);
  });

  it.each([
    ['a dismissible popup closes', { dismissible: true }, false, 0],
    ['another clicks its cancel control', {}, true, 1],
  ])('Escape: %s', (_name, opts, staysOpen, cancels) => {
    const cancel = vi.fn();
    const button = document.createElement('button');
    button.dataset.popupCancel = '';
    button.addEventListener('click', cancel);
    createPopup('p', [button], opts);
    openPopup('p');
    // Opening moved focus to the button, so the key starts there. In the second case the popup
    // stays open because the cancel control's click handler is just the mock.
    press(document.activeElement ?? button, 'Escape');
    expect(isPopupOpen('p')).toBe(staysOpen);
    expect(cancel).toHaveBeenCalledTimes(cancels);
  });

  // The popup's own action comes before the dismissible default, so the popup stays open unless
  // that action closes it.
  it('Escape runs the popup’s own action when it has one, and other keys do nothing', () => {
    const onEscape = vi.fn();
    const overlay = createPopup('p', [], { onEscape, dismissible: true });
    openPopup('p');
    press(overlay, 'Enter');
    expect(onEscape).not.toHaveBeenCalled();
    press(overlay, 'Escape');
    expect(onEscape).toHaveBeenCalledOnce();
    expect(isPopupOpen('p')).toBe(true);
  });
});
