import { kv } from '../platform/keyValueStore';
import { later } from '../platform/timers';
import type { ResumeEvent } from '../platform/phoneShell';
import { APP_STORAGE_KEY, g } from '../core/globals';
import { tessaro } from '../core/tessaro';
import { phoneShell } from './startup';
import { readAppState, resumeSlot, type SavedAppState } from './rules/resumeSlot';

// Pause and resume on the phone. The system may stop the app while the camera is open: at each
// pause on Android a small record says what the next picture is for, and a resume that brings
// the picture of such a stopped run puts it where it was headed.

const isIOS = () => phoneShell().platformName() === 'iOS';

export function onPause(): void {
  if (isIOS()) return;
  const c = tessaro.composer_lib;
  const state: SavedAppState = {
    takingPicture: true,
    imageUri: '',
    imageCarteCible: c.imageCarteCible,
    imageRectoImageNumer: Number(c.imageRectoImageNumer) || 0,
    navPosition: tessaro.greeting_lib.navPosition,
  };
  g.appState = { ...state };
  kv.set(APP_STORAGE_KEY, JSON.stringify(state));
}

export function onResume(event?: ResumeEvent): void {
  later(3000, () => tessaro.account_lib.informationFromTeam?.());
  if (isIOS()) {
    phoneShell().setBadge(0);
    return;
  }
  const saved = readAppState(kv.get(APP_STORAGE_KEY));
  if (saved) g.appState = { ...saved };
  const state = readAppState(JSON.stringify(g.appState)) ?? { takingPicture: true, imageUri: '', imageCarteCible: '', imageRectoImageNumer: 0, navPosition: 1 };
  const pending = event?.pendingResult;
  if (!state.takingPicture || !pending) return;
  const images = tessaro.image_lib;
  if (pending.status !== 'OK') {
    images.onFailPhoto(pending.result);
    return;
  }
  const c = tessaro.composer_lib;
  later(1000, () => {
    c.imageCarteCible = state.imageCarteCible as typeof c.imageCarteCible;
    if (state.imageCarteCible === 'greetPage') {
      later(1000, () => {
        tessaro.greeting_lib.navGreeting?.(1, state.navPosition);
        later(500, () => images.onPhotoURISuccess(pending.result));
      });
      return;
    }
    if (state.imageCarteCible !== 'photoPrincipale') c.turnCard('init');
    later(100, () => {
      const table = kv.getJSON<typeof c.imagesDefiniesDansCompo>('imagesDefiniesDansCompo');
      if (Array.isArray(table)) c.imagesDefiniesDansCompo = table;
      c.imageRectoImageNumer = resumeSlot(state.imageRectoImageNumer, c.checkCompositionEstpleine(), c.getNombreImagesDefinies());
      images.onPhotoURISuccess(pending.result);
    });
  });
}
