/*
 * Checks, without rendering a page, when the contact card may be saved and which account the cross
 * of the address form leaves chosen. `form` supplies a plain object cast to the order page, and
 * each test overrides just the fields it needs. Because of the cast the compiler won't report a
 * missing field, so one that the subpages newly read has to be added there too.
 */
import { describe, expect, it } from 'vitest';
import type { OformZakazPage } from './oform-zakaz-page';
import { _SelectAddress } from './select-address';
import { _UserDataZakazPage } from './user-data-zakaz-page';

const form = (over: Partial<OformZakazPage> = {}) =>
  ({ contactLastName: 'Иванова', contactFirstName: 'Анна', contactMiddleName: '', _tel: '(916)123-45-67', currentLicID: 1, currLic: {}, customAddress: null, updateConnect: () => {}, ...over }) as unknown as OformZakazPage;

describe('contact card', () => {
  it('saves at once with the 14-character start phone; after any phone edit it needs 15', () => {
    const card = _UserDataZakazPage.make(form());
    card.onWidgetIni();
    expect(card.isSaveEnabled()).toBe(true);
    card.texts.tel = '(916)123-45-67';
    card._onTelController(); // an edit that restores the same text
    expect(card.isSaveEnabled()).toBe(false);
    card.texts.tel = '(916) 123-45-67';
    expect(card.isSaveEnabled()).toBe(true);
    card.texts.imia = '';
    expect(card.isSaveEnabled()).toBe(false);
  });
});

describe('address form cross', () => {
  it.each([
    ['with accounts it chooses the first one, even after the custom address was chosen', [{ LIC_ID: '1' }, { LIC_ID: '2' }], { LIC_ID: '1' }, 0, 0],
    ['without accounts it closes the page and leaves the choice at -1', [], {}, -1, 1],
  ])('%s', (_w, lics, currLic, chosen, pops) => {
    // Both cases start from -1, so the 0 expected in the first can come only from the cross.
    const lord = form({ currentLicID: -1, currLic });
    let popped = 0;
    const page = _SelectAddress.create();
    page._app = { userData: { lics }, fullScreenStack: {}, pop: async () => void popped++ } as never;
    page.lord = lord;
    page.onFormCross();
    expect(lord.currentLicID).toBe(chosen);
    expect(popped).toBe(pops);
  });
});
