// The "КОНТАКТЫ" card of the page header: the active account's house site, company site and the
// dispatcher's and company's phones, as a bottom sheet.
import type { JSX } from 'preact';
import type { View } from '../../../engine/builders/primal-builder';
import { runGuarded } from '../../../engine/general/buttons/guarded';
import { SimpleOpacityPushButton } from '../../../engine/general/buttons/simple-opacity-push-button';
import { ASpace } from '../../../engine/utils/a-space';
import { platform } from '../../../platform';
import { breakLongWords } from '../../core/long-words';
import type { LicRecord } from '../../core/lic-record';
import { BorderButton } from '../buttons/border-button';
import { BrandButton } from '../buttons/brand-button';
import { MyPopUpWnd } from '../popups/pop-up-wnd';
import type { ContactsHost } from '../hosts';
import { contactText, hasContact, safeSiteUrl, safeTelUrl } from './safe-links';
import './contacts-card.css';

export type ContactKey = 'SITE_MKD' | 'SITE_UK' | 'PHONE_DISP' | 'PHONE_UK';

export interface ContactEntry {
  key: ContactKey;
  kind: 'site' | 'phone';
  /** The label of a site, the button name of a phone. */
  label: string;
  /** The server's value as text, shown as it is. */
  value: string;
  /** What a tap opens; null: the value is no address that may be opened, and a tap does nothing. */
  url: string | null;
}

/** The contacts in the card's order. */
const CONTACTS: readonly { key: ContactKey; kind: 'site' | 'phone'; label: string }[] = [
  { key: 'SITE_MKD', kind: 'site', label: 'Сайт ЖК' },
  { key: 'SITE_UK', kind: 'site', label: 'Информация о доме' },
  { key: 'PHONE_DISP', kind: 'phone', label: 'Позвонить диспетчеру' },
  { key: 'PHONE_UK', kind: 'phone', label: 'Позвонить в УК' },
];

/** The account's contacts that the card shows, in its order: the missing, empty and "NULL" ones left out. */
export function contactEntries(lic: LicRecord): ContactEntry[] {
  return CONTACTS.filter((c) => hasContact(lic[c.key])).map((c) => {
    const value = contactText(lic[c.key]);
    return { ...c, value, url: c.kind === 'site' ? safeSiteUrl(value) : safeTelUrl(value) };
  });
}

/** Opens an entry's address outside the application; an address that may not be opened, nothing. */
export function openContact(entry: ContactEntry): void {
  if (entry.url === null) {
    console.warn(`the contact ${entry.key} is no address that may be opened; nothing is opened`);
    return;
  }
  runGuarded('opening a contact', () => platform.external.openUrl(entry.url!));
}

/** The active account of the application object; none before its session model is made. */
export function activeLicOf(app: ContactsHost | null): LicRecord | null {
  const userData = app?.userData;
  try {
    return userData?.getActiveLic() ?? null;
  } catch (e) {
    console.error('reading the active account failed', e);
    return null;
  }
}

function siteRow(entry: ContactEntry): View {
  return (
    <SimpleOpacityPushButton
      key={entry.key}
      onTap={() => openContact(entry)}
      child={
        <div data-contact={entry.key} class="contacts-site">
          <div class="contacts-site-label">{entry.label}</div>
          <ASpace h={5} />
          <div class="contacts-site-value">{breakLongWords(entry.value)}</div>
        </div>
      }
    />
  );
}

function phoneButton(entry: ContactEntry): View {
  const margin = entry.key === 'PHONE_UK' ? { top: 12, right: 0, bottom: 12, left: 0 } : { top: 12, right: 0, bottom: 0, left: 0 };
  return (
    <div key={entry.key} data-contact={entry.key} class="contacts-stretch">
      <BrandButton btnName={entry.label} margin={margin} onTap={() => openContact(entry)} />
    </div>
  );
}

/** The card's body for the account. */
export function contactsBody(lic: LicRecord, close: () => unknown): JSX.Element {
  return (
    // The card spans the sheet: its rows and buttons take the sheet's width inside its inset.
    <div data-testid="contacts-card" class="contacts-card">
      <div class="contacts-title">КОНТАКТЫ</div>
      <ASpace h={16} />
      {contactEntries(lic).map((e) => (e.kind === 'site' ? siteRow(e) : phoneButton(e)))}
      <div class="contacts-stretch">
        <BorderButton name="Закрыть" margin={{ top: 0, right: 0, bottom: 20, left: 0 }} onTap={close} />
      </div>
    </div>
  );
}

/** Shows the card of the active account as a bottom sheet without "OK"; without an active account, nothing. */
export function showContactsCard(app: ContactsHost): void {
  const lic = activeLicOf(app);
  if (!lic) return;
  const popUps = MyPopUpWnd.create();
  void popUps.showBottomWidget(contactsBody(lic, () => popUps.pop()), { defButtonTxt: '' });
}
