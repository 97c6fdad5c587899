import { afterEach, describe, expect, it } from 'vitest';
import { freshPage } from '../test/pageFixture';
import { g } from '../core/globals';
import { loadFrenchPostcodes } from './frenchPostcodes';

// A French address checked before the postcode list has arrived (this file's first check):
// the check waits for the list, then goes on to the entry its mode names.
describe('the address check before the French list has arrived', () => {
  afterEach(() => {
    g.userLanguage = 'en';
  });

  it('waits with the busy indicator, then checks and enters the address', async () => {
    const t = freshPage();
    t.image_lib.paint_centered_wrap_destinataire = () => undefined;
    const set = (id: string, v: string) => ((document.getElementById(id) as HTMLInputElement).value = v);
    t.command_lib.addressPageConstructor();
    set('addressName', 'Marie Curie');
    set('addressStreet1', '12 rue des Lilas');
    set('addressCP', '7500');
    set('addressCity', 'Privas');
    t.country_lib.countryChange('FRANCE', 'fr');
    expect(t.command_lib.compositionToCommand('getAddressCardValueReal')).toBeUndefined();
    await loadFrenchPostcodes();
    await new Promise((r) => setTimeout(r, 0));
    expect(document.getElementById('busyIndicator')?.hidden).toBe(true);
    expect([t.composer_lib.addressDefined, t.composer_lib.addressCartePostaleCP, localStorage.getItem('addressCP')]).toEqual([true, '07500', '07500']);
  });
});
