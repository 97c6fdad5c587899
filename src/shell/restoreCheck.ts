import { isKeptPicture } from '../platform/pictureBlobs';
import { isRunBound } from '../platform/storableMarkup';
import { later } from '../platform/timers';
import { tessaro } from '../core/tessaro';
import { isColourZone, isFilled } from '../composer/rules/slots';

// After a restore every picture of the front must load in this run, or the card could not be
// printed: a slot whose file or Blob is gone is told by name and emptied, so the rest of the
// card stays and can be sent once the slot is filled again.

/** Past this a slow picture counts as there: a busy device must not lose a photo. */
const PROBE_LIMIT_MS = 15_000;

export function pictureLoads(address: string): Promise<boolean> {
  if (isRunBound(address) && isKeptPicture(address)) return Promise.resolve(true);
  return probe(address);
}

function probe(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image();
    let done = false;
    const end = (ok: boolean) => {
      if (done) return;
      done = true;
      resolve(ok);
    };
    img.onload = () => end(true);
    img.onerror = () => end(false);
    later(PROBE_LIMIT_MS, () => end(true));
    img.src = address;
  });
}

/** The front's slots with a picture whose address does not load now. */
export async function missingSlotPictures(): Promise<number[]> {
  const c = tessaro.composer_lib;
  const slots: number[] = [];
  for (let n = 1; n <= c.nbreImagesDansCompo; n++) {
    const slot = c.imagesDefiniesDansCompo[n];
    if (slot && isFilled(slot) && !isColourZone(slot) && slot.src) slots.push(n);
  }
  const loads = await Promise.all(slots.map((n) => pictureLoads(c.imagesDefiniesDansCompo[n]?.src ?? '')));
  return slots.filter((_, i) => !loads[i]);
}

/** The pages that hold placed pictures: the front's overlay, the folded card's page 1 and pages 2 and 4. */
const PLACED_IN = ['placeForRectoText', 'greetplaceForRectoText', 'greetPage2Zone', 'greetPage4Zone'];

/** The address a placed picture shows, from its background. */
export function placedPictureAddress(e: HTMLElement): string {
  return /url\(["']?(.*?)["']?\)/.exec(e.style.backgroundImage)?.[1] ?? '';
}

/** Numbers of the placed pictures whose address does not load now. */
export async function missingPlacedPictures(): Promise<number[]> {
  const placed = PLACED_IN.flatMap((id) => Array.from(document.getElementById(id)?.querySelectorAll<HTMLElement>('.ImageManual') ?? []));
  const withAddress = placed.map((e) => ({ n: Number(e.id.replace(/^ImageManual/, '')) || 0, address: placedPictureAddress(e) })).filter((p) => p.n && p.address);
  const loads = await Promise.all(withAddress.map((p) => pictureLoads(p.address)));
  return withAddress.filter((_, i) => !loads[i]).map((p) => p.n);
}

/** Checks the restored card's pictures; the missing ones are dropped and named in one message. */
export async function dropMissingPictures(): Promise<number[]> {
  const [missing, placed] = await Promise.all([missingSlotPictures(), missingPlacedPictures()]);
  if (missing.length) tessaro.composer_lib.dropSlotPictures(missing);
  if (placed.length) tessaro.greeting_lib.dropPlacedPictures(placed);
  const names = missing.map((n) => (tessaro.ressources('restore-pictureSlot') ?? '').replace('%s', String(n)));
  if (placed.length) names.push(tessaro.ressources('restore-picturePlaced') ?? '');
  tellMissingPictures(names);
  return missing;
}

export function tellMissingPictures(names: string[]): void {
  if (!names.length) return;
  tessaro.tools_lib.toast((tessaro.ressources('restore-picturesMissing') ?? '').replace('%s', names.join(', ')), 'showErrorToast');
}
