import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../platform', async () => (await import('../../core/test-platform')).fakePlatformModule());

import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { PageBuilder } from '../../../engine/general/page-builder';
import { tap } from '../../../engine/general/buttons/tap-test-utils';
import { drive, settle, startTestApp, tapButton, type TestApp } from '../../core/my-app.harness';
import { fakeState } from '../../core/test-platform';
import { contactEntries } from './contacts-card';
import { safeSiteUrl, safeTelUrl } from './safe-links';
import { UglyAppBar } from './ugly-app-bar';

describe('the contacts of an account', () => {
  it('lists the sites, then the phones, in the card order, leaving out missing, empty and "NULL" values', () => {
    const lic = { PHONE_UK: '8 (495) 000-00-01', SITE_UK: 'NULL', PHONE_DISP: 84951234567, SITE_MKD: 'https://zhk.example.ru', LIC: '1' };
    expect(contactEntries(lic).map((e) => [e.key, e.label, e.value])).toEqual([
      ['SITE_MKD', 'Сайт ЖК', 'https://zhk.example.ru'],
      ['PHONE_DISP', 'Позвонить диспетчеру', '84951234567'], // a number is shown in its text form
      ['PHONE_UK', 'Позвонить в УК', '8 (495) 000-00-01'],
    ]);
    expect(contactEntries({ SITE_MKD: '', SITE_UK: null, PHONE_DISP: 'NULL', PHONE_UK: { n: 1 } })).toEqual([]);
  });

  it.each([
    ['+7 (495) 123-45-67', 'tel:+74951234567'],
    ['8 800 555-35-35', 'tel:88005553535'],
    ['8-800-555-35-35 доб. 12', 'tel:88005553535'], // the extension is not glued onto the number
    ['тел. 123-45-67, 765-43-21', 'tel:1234567'], // the first number only
    ['123;ussd*#', 'tel:123'],
    ['нет номера', null],
    ['javascript:alert(1)', 'tel:1'],
  ])('the phone %j calls %j', (value, url) => {
    expect(safeTelUrl(value)).toBe(url);
  });

  it.each([
    ['https://zhk.example.ru/dom?id=1', 'https://zhk.example.ru/dom?id=1'],
    ['http://uk.example.ru', 'http://uk.example.ru/'],
    ['www.uk.example.ru', 'https://www.uk.example.ru/'], // a bare host is a web site
    ['uk.example.ru:8080/info', 'https://uk.example.ru:8080/info'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///data/db.db', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['https://user:pass@evil.example', null],
    ['два слова', null],
  ])('the site %j opens %j', (value, url) => {
    expect(safeSiteUrl(value)).toBe(url);
  });
});

class HeaderPage extends PageBuilder {
  bar = UglyAppBar.create();
  override makeWidget(ctx: BuildContext): View {
    return this.bar.defBuildWidget(ctx);
  }
}

describe('the header and its contacts card', () => {
  let t: TestApp;
  let header: HeaderPage;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    t = await startTestApp();
    await drive(t.app.fullScreenStack.clearAllRoute());
    header = HeaderPage.create();
    header.bar.hasContacts = true;
    await drive(t.app.navigateTo(() => header));
    await settle();
    fakeState.opened = [];
  });
  afterEach(async () => {
    await t.stop();
    vi.useRealTimers();
  });

  const openCard = async () => {
    tap(t.host.querySelector('[data-testid="contacts-button"]')!);
    await settle();
  };
  const tapContact = async (key: string) => {
    const el = t.host.querySelector(`[data-contact="${key}"]`)!;
    ((el.closest('[role="button"]') ?? el.querySelector('[role="button"]')) as HTMLElement).click();
    await settle();
  };

  it('opens nothing without an active account', async () => {
    t.app.userData.lics = [{ LIC_ID: '1', PHONE_DISP: '123' }];
    t.app.userData.activeLicId = -1;
    await openCard();
    expect(t.app.popUpStack.routes).toHaveLength(0);
  });

  it('calls the dispatcher at its digits, opens no "javascript:" site, and closes with "Закрыть"', async () => {
    t.app.userData.lics = [{ LIC_ID: '1', SITE_MKD: 'javascript:alert(1)', SITE_UK: 'uk.example.ru', PHONE_DISP: '+7 (495) 123-45-67' }];
    t.app.userData.activeLicId = 0;
    await openCard();
    expect(t.has('contacts-card')).toBe(true);
    expect([...t.host.querySelectorAll('[data-contact]')].map((e) => e.getAttribute('data-contact'))).toEqual(['SITE_MKD', 'SITE_UK', 'PHONE_DISP']);
    await tapContact('SITE_MKD');
    await tapContact('PHONE_DISP');
    await tapContact('SITE_UK');
    expect(fakeState.opened).toEqual(['tel:+74951234567', 'https://uk.example.ru/']);
    tapButton(t.host, 'Закрыть');
    await settle();
    expect(t.app.popUpStack.routes).toHaveLength(0);
  });
});
