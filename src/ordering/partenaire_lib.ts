import type { PartnerServices } from './services';
import type { PartenaireInfo } from './types';
import { kv } from '../platform/keyValueStore';
import { tessaro } from '../core/tessaro';
import { partnerNote } from './rules/partnerNote';
import { partnerPart, withPart } from './paymentBindings';

// Partner branding. Its page code loads only while a partner is active or being fetched.
const active = () => kv.has('partenaireInfo') && kv.has('partenaireNbreCartes');

export function create_partenaire_lib() {
  return {
    /** The partner record just fetched, or last read from the key "partenaireInfo"; none at start. */
    partenaireInfo: null as PartenaireInfo | null,
    getPartenaireJson: (address: string, freeCredits?: number): void => withPart(partnerPart, (m) => m.getPartenaireJson(address, freeCredits)),
    savePartenaireNbreCartes: (count: number): void => withPart(partnerPart, (m) => m.savePartenaireNbreCartes(count)),
    activateCarteDisplay: (): void => {
      if (kv.has('partenaireInfo')) withPart(partnerPart, (m) => m.activateCarteDisplay());
    },
    /** The partner text after a balance sentence, or an empty text. */
    addNbreCartePartenaireMsg(): string {
      if (!active()) return '';
      let nom: unknown;
      try {
        nom = (JSON.parse(kv.get('partenaireInfo') ?? '{}') as { nom?: unknown }).nom;
      } catch {
        return '';
      }
      return partnerNote(Number(kv.get('partenaireNbreCartes')), nom, (k) => tessaro.ressources(k) ?? '');
    },
    appliquePartenaireLogoRecto: (): void => {
      if (active()) withPart(partnerPart, (m) => m.appliquePartenaireLogoRecto());
    },
    putPartenaireLogoVerso: (mode?: 'drawImageVerso'): void => {
      if (active()) withPart(partnerPart, (m) => m.putPartenaireLogoVerso(mode));
      else if (mode === 'drawImageVerso') tessaro.image_lib.convertCanvasToImage('canvasPage2', 'imagePage2Origine');
    },
    soustrairePartenaireCarte: (credits: number): void => {
      if (kv.has('partenaireNbreCartes')) withPart(partnerPart, (m) => m.soustrairePartenaireCarte(credits));
    },
    supprimerPartenaire: (mode?: 'menu'): void => {
      if (kv.has('partenaireInfo')) withPart(partnerPart, (m) => m.supprimerPartenaire(mode));
      else if (mode === 'menu') tessaro.tools_lib.changePage('composer');
    },
    displayStopPartenaireBouton: (): void => {
      if (active()) withPart(partnerPart, (m) => m.displayStopPartenaireBouton());
    },
    /** After a purchase: a record waiting in memory starts when the bundle bought matches it. */
    partnerAfterPurchase(idBundle: string): void {
      if (tessaro.partenaire_lib.partenaireInfo) withPart(partnerPart, (m) => m.afterPurchase(idBundle));
    },
  };
}

export type partenaire_lib = ReturnType<typeof create_partenaire_lib> & Partial<PartnerServices>;
