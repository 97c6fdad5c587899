import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closePopup, createPopup, isPopupOpen, openPopup } from './popup';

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
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    [true, false],
    [false, true],
  ])('dismissible %s: a tap beside the panel leaves it open: %s', (dismissible, stays) => {
    const overlay = createPopup('p', [], { dismissible });
    openPopup('p');
    overlay.click();
    expect(isPopupOpen('p')).toBe(stays);
  });
});
