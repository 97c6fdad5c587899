/*
 * Checks that the postcard front, copied onto the folded card's first page, gets ids and styling
 * classes of its own while the front itself stays untouched. Each test starts from a rebuilt
 * document and a fresh border spy. The first two run copyToGreeting on that document; the others
 * try the class rule and the id renaming alone, on small inputs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setNamespace, type Tessaro } from '../core/tessaro';
import { copyToGreeting, greetClass, renameChild } from './frontMirror';

let addBorder: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Page 1 already holds a greetdiv-flex-1, as after an earlier copy. If the copy were added
  // beside it, renaming would turn it into greetgreetdiv-flex-1 and the exact id list below would
  // not match.
  document.body.innerHTML = `
    <div id="flex">
      <div id="subflex" class="layoutRow">
        <div id="flex-1" class="layoutPane bordHext bordGext"><div id="div-flex-1" class="imageCompo"><div class="cadreLeger cadreLegerSmallRight"></div><div id="div-handleDrag-1" class="handleDrag"></div></div></div>
        <div class="gutter gutter-horizontal"></div>
        <div id="flex-2" class="layoutPane bordHext bordDext"><div id="div-flex-2" class="imageCompo" style="background-color: red"></div></div>
      </div>
      <div id="placeForRectoText" class="placeForRectoText"><div id="textZoneArea1">Hi</div></div>
      <div id="cadresInFlex" class="cadresInFlex"></div>
    </div>
    <div id="greetPage1Zone"><div id="greetdiv-flex-1">old</div></div>`;
  addBorder = vi.fn();
  // The border library is the one thing copyToGreeting reaches through the namespace, so the stub
  // needs nothing else.
  setNamespace({ imageBordure_lib: { addBorder } } as unknown as Tessaro);
});

describe('the front mirrored on the folded card', () => {
  it('copies the layout with "greet" ids and classes, without the postcard frame', () => {
    copyToGreeting();
    const page = document.getElementById('greetPage1Zone')!;
    expect(Array.from(page.querySelectorAll('[id]'), (e) => e.id)).toEqual([
      'greetsubflex', 'greetflex-1', 'greetdiv-flex-1', 'greetdiv-handleDrag-1', 'greetflex-2', 'greetdiv-flex-2', 'greetplaceForRectoText', 'greettextZoneArea1',
    ]);
    expect(document.getElementById('greetflex-1')!.className).toBe('layoutPane greetbordHext greetbordGext');
    expect(document.getElementById('greetdiv-flex-1')!.firstElementChild!.className).toBe('greetcadreLeger greetcadreLegerSmallRight');
    expect(document.getElementById('greetdiv-flex-2')!.style.backgroundColor).toBe('red');
    expect(page.querySelector('.cadresInFlex')).toBeNull();
    expect(page.querySelectorAll('.gutter')).toHaveLength(1);
    expect(addBorder).toHaveBeenCalledWith(true, false);
  });

  it('leaves the postcard front as it was', () => {
    const before = document.getElementById('flex')!.innerHTML;
    copyToGreeting();
    expect(document.getElementById('flex')!.innerHTML).toBe(before);
    // The attribute selector counts repeated ids, which getElementById would hide by returning the
    // first match.
    expect(document.querySelectorAll('[id="div-flex-1"]')).toHaveLength(1);
  });

  // The match is a case-sensitive prefix: cadreLegerSmallTop starts with cadreLeger and is
  // renamed, while Nobordext has no listed prefix and stays.
  it.each([
    ['imageCompo', 'greetimageCompo'], ['cadreLegerSmallTop', 'greetcadreLegerSmallTop'], ['bordBext', 'greetbordBext'],
    ['layoutPane', 'layoutPane'], ['handleDrag', 'handleDrag'], ['Nobordext', 'Nobordext'],
  ])('renames the class %s to %s', (from, to) => {
    expect(greetClass(from)).toBe(to);
  });

  it('renames ids under elements that have none too', () => {
    // The span sits under a div without an id, and c sits under b, which is itself renamed: depth
    // and the parent's id must make no difference.
    const root = document.createElement('div');
    root.innerHTML = '<div><span id="a"></span></div><p id="b"><i id="c"></i></p>';
    renameChild(root);
    expect(Array.from(root.querySelectorAll('[id]'), (e) => e.id)).toEqual(['greeta', 'greetb', 'greetc']);
  });
});
