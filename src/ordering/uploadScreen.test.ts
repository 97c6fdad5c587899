/*
 * Drives the upload screen through a fake XMLHttpRequest, so each test decides when progress, a
 * reply or an abort arrives. beforeEach builds a page with just enough card and address for an
 * order to be sent; start then opens the screen and hands back the request the code made for
 * itself. The tests fire events on it and read the bar, the buttons and the library's fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPage } from '../test/pageFixture';
import { g } from '../core/globals';
import type { Tessaro } from '../core/tessaro';

// The upload screen against a request the test drives.
class FakeRequest extends EventTarget {
  /**
   * The code under test creates its own request, so the constructor leaves it here for start to
   * pick up.
   */
  static last: FakeRequest | null = null;
  upload = new EventTarget();
  withCredentials = false;
  status = 0;
  responseText = '';
  url = '';
  constructor() {
    super();
    FakeRequest.last = this;
  }
  open(_method: string, url: string) {
    this.url = url;
  }
  send() {}
  /**
   * The event fires inside the call, so listeners have run by the time abort returns.
   */
  abort() {
    this.dispatchEvent(new Event('abort'));
  }
  progress(loaded: number, total: number) {
    // A plain Event has no byte counts, so they are added as own properties.
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded, total, lengthComputable: true }));
  }
  reply(body: unknown) {
    this.status = 200;
    this.responseText = JSON.stringify(body);
    this.dispatchEvent(new Event('load'));
  }
}

let t: Tessaro;
const bar = () => (document.getElementById('uploadProgressbar') as HTMLProgressElement).value;
/**
 * A missing element gives undefined, which counts as not shown.
 */
const shown = (id: string) => document.getElementById(id)?.hidden === false;

beforeEach(() => {
  vi.useFakeTimers();
  t = freshPage();
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  // An export that gives null ends the order with a toast before any request, so the canvas must
  // yield some JPEG address.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,AAAA');
  const print = document.createElement('canvas');
  print.id = 'placeForPage1CopieCanvas';
  document.body.appendChild(print);
  Object.assign(t.command_lib, { nextCommandId: '41', nextCodePromo: 'ABCD234' });
  Object.assign(t.composer_lib, { addressCartePostaleName: 'Ann', addressCartePostaleCity: 'paris', addressCartePostaleCountry: 'FRANCE', addressCartePostaleCP: '75011' });
  t.country_lib.countryDigit = 'FR';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // These globals outlive a page, and one left set would put the next test on the iPhone path.
  g.app = false;
  globalThis.quilloraSimulatedPhone = undefined;
});

async function start(): Promise<FakeRequest> {
  t.tools_lib.changePage('upload');
  await t.command_lib.createCommandWS();
  const req = FakeRequest.last;
  if (!req) throw new Error('no upload started');
  return req;
}

describe('the upload screen', () => {
  it('follows the upload, drops the cancel past 80 %, and on success shows the after-order buttons', async () => {
    const req = await start();
    expect(req.url).toMatch(/Command\/createCommand\?idCountry=0&idCommand=41&codePromo=ABCD234&prenom=&nom=Ann&.*ville=PARIS/);
    expect(req.withCredentials).toBe(true);
    expect(shown('uploadTips')).toBe(true);
    req.progress(10, 100);
    req.progress(50, 100);
    expect([bar(), shown('uploadCancel')]).toEqual([50, true]);
    req.progress(90, 100);
    expect([bar(), shown('uploadCancel')]).toEqual([90, false]);
    const reset = vi.spyOn(t.composer_lib, 'reinitDestinataire').mockImplementation(() => {});
    req.reply({ statut: '0', idCommand: 41 });
    // The reply is handled in a promise callback, so the screen changes some time after the load
    // event.
    await vi.waitFor(() => expect(shown('uploadAfter')).toBe(true));
    expect(reset).toHaveBeenCalledOnce();
    expect(document.getElementById('uploadStatus')?.textContent).toContain('processed');
    expect(shown('uploadTips')).toBe(false);
  });

  it('keeps the cancel when the first report already has the whole body', async () => {
    const req = await start();
    req.progress(100, 100);
    req.progress(100, 100);
    expect([bar(), shown('uploadCancel')]).toEqual([100, true]);
  });

  it('on an iPhone shows 0 to 60 a step a second and never drops the cancel', async () => {
    g.app = true;
    // Only read when g.app is true; it then takes precedence over the user agent.
    globalThis.quilloraSimulatedPhone = { platform: 'iOS' };
    const req = await start();
    const seen: number[] = [];
    for (let s = 0; s < 9; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(bar());
    }
    // The first tick shows 0 and the seventh 60; later ticks leave the bar there.
    expect(seen).toEqual([0, 10, 20, 30, 40, 50, 60, 60, 60]);
    req.progress(95, 100);
    expect(shown('uploadCancel')).toBe(true);
  });

  it('a cancel aborts without a toast, keeps the id to check and reads the order page again', async () => {
    const read = vi.fn();
    t.command_lib.accountGetCreditWS = read;
    const req = await start();
    const aborted = vi.spyOn(req, 'abort');
    req.progress(30, 100);
    await t.command_lib.uploadCancelAction();
    expect(aborted).toHaveBeenCalled();
    expect(read).toHaveBeenCalledOnce();
    // Set from nextCommandId before the abort, because an aborted result returns early without
    // recording anything.
    expect(t.command_lib.unsettledCommandId).toBe('41');
    expect(document.querySelectorAll('.toast')).toHaveLength(0);
  });
});
