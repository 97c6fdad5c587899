/*
 * Follows a picked picture from the camera or library request, through onPhotoURISuccess, to the
 * card, localStorage and the phone's files. Where a pick lands is decided by state set beforehand:
 * composer_lib.imageCarteCible names the target and imageRectoImageNumer the front slot, so both
 * must be in place before the call. Stamp, title and background picks wait for
 * acceptPickedPicture, while front pictures are applied at once. g.desktop and the device bridges
 * choose between web and phone behaviour, with an in-memory file system standing in for the
 * device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshFront, freshPage, toastTexts } from '../test/pageFixture';
import { g } from '../core/globals';
import type { Tessaro } from '../core/tessaro';
import { CameraError, useDeviceBridges, type CameraOptions } from '../platform/camera';
import { createFileSystem, memoryBackend } from '../platform/phoneFiles';
import { emptySlots } from '../composer/rules/slots';
import { writesSettled } from './workDirectory';

/**
 * Reassigned by the beforeEach of each group, so helpers and table rows have to read it when they
 * run, not when they are defined.
 */
let t: Tessaro;

// The bridges are set apart from the page, so a fresh page alone is not relied on to drop a fake
// camera or file system left by the previous case.
afterEach(() => useDeviceBridges({ camera: null, files: null, platform: null }));

describe('camera and library', () => {
  let asked: CameraOptions[];
  let answer: () => Promise<string>;

  beforeEach(() => {
    t = freshPage();
    g.desktop = false;
    asked = [];
    answer = async () => 'http://h/phonefiles/cache/picked-1.jpg';
    // The comma expression records the options, then returns answer(). Because answer is looked up
    // at call time, a case can replace it after this setup and still steer the result.
    useDeviceBridges({ camera: { getPicture: (o) => (asked.push(o), answer()) }, files: null, platform: 'iOS' });
  });

  // The target decides the size and the method decides the source: the front picture asks for 3080
  // x 2320, the stamp and the background for 1500 x 1500.
  it.each([
    ['photoPrincipale', 'capturePhoto', 'camera', 3080, 2320],
    ['photoPrincipale', 'getPhoto', 'library', 3080, 2320],
    ['photoTimbre', 'getPhoto', 'library', 1500, 1500],
    ['titreFond', 'capturePhoto', 'camera', 1500, 1500],
  ] as const)('for %s, %s asks the %s for a JPEG file at %i x %i, turned, not saved', (target, op, source, w, h) => {
    t.composer_lib.imageCarteCible = target;
    t.image_lib[op]();
    // Checked without waiting, so the request must go out during the call itself; comparing the
    // whole array also rules out a second request.
    expect(asked).toEqual([{ quality: 100, targetWidth: w, targetHeight: h, correctOrientation: true, saveToPhotoAlbum: false, source }]);
  });

  // The first two messages are reworded, the third passes through unchanged. Its markup must
  // appear as literal characters, which is why the case also looks for a b element inside the
  // toast.
  it.each([
    ['Out Of Memory!', 'Out Of Memory'],
    ['No Image Selected', 'No Photo Selected'],
    ['Camera <b>busy</b> & gone', 'Camera <b>busy</b> & gone'],
  ])('the failure "%s" is told as "%s", as text', async (message, shown) => {
    answer = () => Promise.reject(new CameraError(message));
    t.image_lib.getPhoto();
    // The rejection is handled after getPhoto has returned, so the toast has to be waited for.
    await vi.waitFor(() => expect(toastTexts()).toEqual([shown]));
    expect(document.querySelector('.toast b')).toBeNull();
  });
});

describe('stamp, title and background picks', () => {
  let editor: ReturnType<typeof vi.fn<(target?: string, source?: unknown) => void>>;

  beforeEach(() => {
    t = freshPage();
    // Replaces the real editor, so a pick stops at the point where it would open and its arguments
    // can be read.
    editor = vi.fn<(target?: string, source?: unknown) => void>();
    t.modifyImage_lib.modifyImageScreen = editor;
  });

  // The target goes first because onPhotoURISuccess receives only the address here and takes the
  // kind from the composer.
  const pick = (target: 'photoTimbre' | 'titre' | 'titreStamp' | 'titreFond', address: string) => {
    t.composer_lib.imageCarteCible = target;
    t.image_lib.onPhotoURISuccess(address);
  };
  // Reads the attribute, not the src property: a picture never set gives null, and an address
  // comes back exactly as written.
  const source = (id: string) => document.getElementById(id)!.getAttribute('src');

  it('opens the editor on the pick and changes nothing of the card until it is validated', () => {
    // A marker value: it must survive the pick and disappear only on acceptance, when the old zoom
    // no longer fits the new picture.
    localStorage.setItem('imageStampZoomPosition', '[null]');
    // Line breaks inside the base64 data are dropped, so AA, CR LF, AA reaches the editor as AAAA.
    pick('photoTimbre', 'data:image/jpeg;base64,AA\r\nAA');
    expect(editor).toHaveBeenCalledWith('photoTimbre', 'data:image/jpeg;base64,AAAA');
    expect(localStorage.getItem('stamp')).toBeNull();
    expect(localStorage.getItem('imageStampZoomPosition')).toBe('[null]');
    expect(source('imageStampDisplayOrig')).toBeNull();
    // The waiting pick already answers as the stamp's source, although the stamp's element still
    // has none.
    expect(t.image_lib.backPictureSource('photoTimbre')).toBe('data:image/jpeg;base64,AAAA');

    t.image_lib.acceptPickedPicture('photoTimbre');
    expect(source('imageStampDisplayOrig')).toBe('data:image/jpeg;base64,AAAA');
    expect(localStorage.getItem('stamp')).toBe('yes');
    expect(localStorage.getItem('imageStampZoomPosition')).toBeNull();
  });

  it('forgets a cancelled pick: the kind re-opens its kept source', () => {
    pick('photoTimbre', 'data:image/jpeg;base64,OLD=');
    t.image_lib.acceptPickedPicture('photoTimbre');
    pick('photoTimbre', 'data:image/jpeg;base64,NEW=');
    t.image_lib.dropPickedPicture();
    expect(t.image_lib.backPictureSource('photoTimbre')).toBe('data:image/jpeg;base64,OLD=');
    expect(source('imageStampDisplayOrig')).toBe('data:image/jpeg;base64,OLD=');
  });

  it('keeps each kind its own source: a title or a background never replaces the stamp', () => {
    g.photoStampDefinie = true;
    pick('photoTimbre', 'data:image/jpeg;base64,STAMP=');
    t.image_lib.acceptPickedPicture('photoTimbre');
    pick('titreStamp', 'data:image/jpeg;base64,TITLE=');
    t.image_lib.acceptPickedPicture('titreStamp');
    pick('titreFond', 'data:image/jpeg;base64,FOND=');
    t.image_lib.acceptPickedPicture('titreFond');
    expect([source('imageStampDisplayOrig'), source('titreStampDisplayOrig'), source('imageFondDisplayOrig')]).toEqual([
      'data:image/jpeg;base64,STAMP=', 'data:image/jpeg;base64,TITLE=', 'data:image/jpeg;base64,FOND=',
    ]);
    // Picked as titreStamp but asked for as titre: both names lead to the same title source.
    expect(t.image_lib.backPictureSource('titre')).toBe('data:image/jpeg;base64,TITLE=');
  });
});

describe('front slots and placed pictures', () => {
  beforeEach(() => {
    t = freshFront();
    t.composer_lib.changeImageRectoType('2');
  });

  it('web build: a new picture shows in its slot, clears its effect and zoom record only', () => {
    g.desktop = true;
    const zooms = t.modifyImage_lib.imageRectoZoomPosition;
    zooms[1] = { canvasData: { left: 1, top: 1, width: 1, height: 1 }, cropBoxData: '', data: '' };
    zooms[2] = { canvasData: { left: 2, top: 2, width: 2, height: 2 }, cropBoxData: '', data: '' };
    t.composer_lib.imagesDefiniesDansCompo[2]!.filter = 4;
    const reset = vi.fn();
    t.modifyImage_lib.reset = reset;
    t.composer_lib.imageRectoImageNumer = 2;
    t.composer_lib.imageCarteCible = 'photoPrincipale';
    t.image_lib.onPhotoURISuccess('https://pics.example/a.jpg');
    // Held by reference and read again after the crop below, so the second call has to update this
    // same record, not put a new one in the slot.
    const slot = t.composer_lib.imagesDefiniesDansCompo[2]!;
    expect([slot.src, slot.srcOrig, slot.filter]).toEqual(['https://pics.example/a.jpg', 'https://pics.example/a.jpg', 0]);
    expect(document.getElementById('div-flex-2')!.style.backgroundImage).toBe('url("https://pics.example/a.jpg")');
    expect(document.getElementById('greetdiv-flex-2')!.style.backgroundImage).toBe('url("https://pics.example/a.jpg")');
    // The cleared zoom record keeps its place in the array with an empty canvasData, so the other
    // slots' indices do not shift.
    expect(JSON.parse(localStorage.getItem('imageRectoZoomPositionV4')!)[2].canvasData).toBe('');
    expect(t.modifyImage_lib.imageRectoZoomPosition[1]).toEqual(zooms[1]);
    expect(reset).toHaveBeenCalledWith('onPhotoURISuccess');

    // The editor's crop changes only the shown picture.
    t.image_lib.onPhotoURISuccess('data:image/jpeg;base64,CROP', undefined, undefined, true);
    expect([slot.src, slot.srcOrig]).toEqual(['data:image/jpeg;base64,CROP', 'https://pics.example/a.jpg']);
    // The backup element follows srcOrig, so it still shows the uncropped picture while the slot's
    // background shows the crop.
    expect(document.getElementById('backup-image-flex-2')!.getAttribute('src')).toBe('https://pics.example/a.jpg');
    expect(document.getElementById('div-flex-2')!.style.backgroundImage).toBe('url("data:image/jpeg;base64,CROP")');
  });

  it('web build: a placed picture goes to the folded card at once as its next picture', () => {
    g.desktop = true;
    const add = vi.fn();
    t.greeting_lib.getNextImageNumber = () => 601;
    t.greeting_lib.addimageAction = add;
    t.composer_lib.imageCarteCible = 'placeForRectoText';
    t.image_lib.onPhotoURISuccess('data:image/jpeg;base64,AA\r\nBB');
    // The address is the only argument: the number 601 is not handed over with it.
    expect(add).toHaveBeenCalledWith('data:image/jpeg;base64,AABB');
  });

  it('Android: a HEIC picture is refused before anything changes', () => {
    useDeviceBridges({ camera: null, files: createFileSystem(memoryBackend(), 'http://h/phonefiles/'), platform: 'Android' });
    // Starts from empty slots, so the placeholder picture still being in slot 1 at the end shows
    // that the refusal came before any change.
    t.composer_lib.imagesDefiniesDansCompo = emptySlots();
    t.composer_lib.imageCarteCible = 'photoPrincipale';
    t.composer_lib.imageRectoImageNumer = 1;
    t.image_lib.onPhotoURISuccess('file:///storage/DCIM/IMG_1.HEIC');
    expect(toastTexts()).toEqual([t.ressources('HEIC_NOT_SUPPORTED')]);
    expect(localStorage.getItem('imagePrincipale')).toBeNull();
    expect(t.composer_lib.imagesDefiniesDansCompo[1]!.src).toBe('images/appareil.png');
  });

  it('phone: the unedited and shown files are written one after the other, named by positionOrig', async () => {
    const backend = memoryBackend();
    useDeviceBridges({ camera: null, files: createFileSystem(backend, 'http://h/phonefiles/'), platform: 'Android' });
    const slots = t.composer_lib.imagesDefiniesDansCompo;
    // Slot 1 holds the record made for slot 2 after a swap.
    [slots[1], slots[2]] = [slots[2], slots[1]];
    t.composer_lib.imageCarteCible = 'photoPrincipale';
    t.composer_lib.imageRectoImageNumer = 1;
    t.image_lib.onPhotoURISuccess('data:image/jpeg;base64,QUFB');
    t.composer_lib.imageRectoImageNumer = 2;
    // Starts without waiting for the first pick, so two sets of writes are under way. After the
    // swap, slot 1 writes the P2 files and slot 2 the P1 files.
    t.image_lib.onPhotoURISuccess('data:image/jpeg;base64,QkJC');
    await writesSettled();
    // Settled writes are not taken to mean that the slot already has its file address, so that is
    // awaited separately.
    await vi.waitFor(() => expect(slots[2]!.src).toContain('photoCropP1.jpg'));
    // The full list of keys also shows that no temporary or slot-numbered file is left over;
    // sorting makes it independent of write order.
    expect([...backend.nodes.keys()].sort()).toEqual(['quillora/', 'quillora/.nomedia', 'quillora/photoCropP1.jpg', 'quillora/photoCropP2.jpg', 'quillora/photoOrigP1.jpg', 'quillora/photoOrigP2.jpg']);
    const content = async (p: string) => { const n = backend.nodes.get(p); return n?.kind === 'file' ? n.data.text() : ''; };
    expect([await content('quillora/photoOrigP2.jpg'), await content('quillora/photoCropP2.jpg')]).toEqual(['AAA', 'AAA']);
    expect(await content('quillora/photoCropP1.jpg')).toBe('BBB');
    expect(slots[1]!.src).toBe('http://h/phonefiles/quillora/photoCropP2.jpg');
    expect(slots[1]!.srcOrig).toBe('http://h/phonefiles/quillora/photoOrigP2.jpg');
    // The stored slots must hold the file's address, not the picture data they were given, or a
    // reload would not point at the file.
    expect(JSON.parse(localStorage.getItem('imagesDefiniesDansCompo')!)[1].src).toBe(slots[1]!.src);
  });
});

describe('reading a back picture back from its file on the phone', () => {
  beforeEach(() => {
    t = freshPage();
    g.desktop = false;
    // The file system starts empty, so each read below fails as a missing file.
    useDeviceBridges({ camera: null, files: createFileSystem(memoryBackend(), 'http://h/phonefiles/'), platform: 'Android' });
  });

  // The checks are functions because this table is built before any beforeEach has run, when t is
  // still undefined. The title row expects activatedTitle to go from 5 to 1, both in memory and in
  // storage.
  it.each([
    ['photoTitre', () => expect([t.rectoTitle_lib.title.activatedTitle, JSON.parse(localStorage.getItem('title')!).activatedTitle]).toEqual([1, 1])],
    ['photoFond', () => expect([t.rectoTitle_lib.imageFond, localStorage.getItem('imageFond')]).toEqual([false, null])],
    ['stampFinal', () => expect(localStorage.getItem('stamp')).toBeNull()],
  ] as const)('a missing %s turns its kind off and redraws the back', async (kind, check) => {
    t.rectoTitle_lib.title = { activatedTitle: 5, titleText: '', titleCountryCode: '' };
    t.rectoTitle_lib.imageFond = true;
    localStorage.setItem('imageFond', 'true');
    localStorage.setItem('stamp', 'yes');
    const redraw = vi.fn();
    t.composer_lib.drawImageVerso = redraw;
    t.image_lib.getPhotoBackup(kind);
    // The failed read is reported later; checking before the redraw would still find the values
    // seeded above.
    await vi.waitFor(() => expect(redraw).toHaveBeenCalledWith('', 'restore', false));
    check();
  });

  it('web build: only the stamp is read back, from the picture in memory', () => {
    g.desktop = true;
    const stamp = vi.fn();
    t.composer_lib.validateNewStamp = stamp;
    t.image_lib.getPhotoBackup('photoTitre');
    t.image_lib.getPhotoBackup('photoVerso');
    // Two requests but one recorded call: the title request must not reach the stamp, and the
    // stamp is restored without any file bridge being read.
    expect(stamp.mock.calls).toEqual([['restore']]);
  });
});
