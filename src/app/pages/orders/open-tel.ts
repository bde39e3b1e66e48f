// Calling the phone of an order-change note outside the application.
import { platform } from '../../../platform';
import { telUrlAsStored } from './order-detail-data';

/** Opens "tel:" with the phone as the server wrote it; a text that is no phone is refused and logged. */
export function openTel(phone: string): void {
  const url = telUrlAsStored(phone);
  if (url === null) {
    console.warn('not called: the phone holds characters a phone number has not');
    return;
  }
  platform.external.openUrl(url).catch((e: unknown) => console.error('opening the phone failed', e));
}
