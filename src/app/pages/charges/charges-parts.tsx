// The pieces the charges, period-detail and payment pages share: their TTNorms text styles, the
// round receipt icon, the account card, one payment row, and the end of a request a page waits for.
import type { JSX } from 'preact';
import type { View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss, type TextStyle } from '../../../engine/builders/style-types';
import { AppIcon } from '../../../engine/widgets/app-icon';
import type { MyApp } from '../../core/my-app';
import { MyAppStyle, TTNormsC, MySColors, cardLook } from '../../ui/styles';
import { fieldText, textOf, type PaymentRecord } from '../../solver/records';
import { licAddress } from './charges-values';

/** The receipt glyph of the icon font. */
export const RECEIPT_GLYPH = 0xe910;

const tt = new TTNormsC()
  .fsz(14).wR400().clr(MyAppStyle.colors.c9F9F9F).setKey('grey14')
  .fsz(16).wM500().clr(MySColors.c012533).setKey('16')
  .fsz(14).wM500().clr(MySColors.c012533).setKey('14')
  .fsz(12).wR400().clr(MyAppStyle.colors.c9F9F9F).setKey('grey12')
  .fsz(14).wM500().clr(MyAppStyle.colors.c8AB439).setKey('green14')
  .fsz(16).wB700().clr(MySColors.c012533).setKey('bold16')
  .fsz(18).wB700().clr(MyAppStyle.colors.c8AB439).setKey('head18')
  .fsz(20).wB700().clr(MySColors.c012533).setKey('bold20')
  .fsz(20).wB700().clr(MyAppStyle.colors.c8AB439).setKey('green20');

/** The CSS of one of the charges pages' styles by key. */
export function tts(key: string): JSX.CSSProperties {
  return textStyleCss(tt.getS(key) as TextStyle);
}

export const cardCss: JSX.CSSProperties = {
  ...cardLook,
  padding: '14px 16px',
  margin: '10px 20px',
};

/** Money texts keep the server's spaces. */
export const money = (v: unknown): string => `${textOf(v, 'none')} ₽`;
export const moneyCss: JSX.CSSProperties = { whiteSpace: 'pre', flex: 'none', textAlign: 'right' };

/** The 40-pixel light grey circle with the receipt glyph. */
export function ReceiptCircle(): View {
  return (
    <div style={{ width: '40px', height: '40px', borderRadius: '20px', backgroundColor: argb(MyAppStyle.colors.cF4F5F7), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <AppIcon code={RECEIPT_GLYPH} size={22} color={MySColors.c012533} />
    </div>
  );
}

/** City (only when set), address line, "Лицевой счет" and the account number. */
export function AccountBlock(props: { app: MyApp | null; sep?: string }): View {
  const lic = props.app?.userData.getActiveLic() ?? null;
  if (!lic) return null;
  const city = fieldText(lic, 'CITY_NAME', 'none');
  return (
    <div data-testid="acc-block">
      {city !== '' ? <div data-testid="acc-city" style={tts('grey14')}>{city}</div> : null}
      <div data-testid="acc-address" style={{ ...tts('16'), marginTop: '2px' }}>
        {licAddress(lic, props.app!.userData.getRealBLD(lic), props.sep)}
      </div>
      <div style={{ ...tts('grey14'), marginTop: '8px' }}>Лицевой счет</div>
      <div data-testid="acc-number" style={tts('16')}>{fieldText(lic, 'LIC', 'none')}</div>
    </div>
  );
}

/** One payment: date, the account number in green, the amount. Not tappable. */
export function PaymentRow(props: { item: PaymentRecord }): View {
  const it = props.item;
  const pk = fieldText(it, 'UF_LIC_NUMBER_PK', 'none');
  return (
    <div data-testid="pay-row" style={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '10px 0' }}>
      <ReceiptCircle />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="pay-date" style={tts('14')}>{fieldText(it, 'UF_PAY_DATE', 'none')}</div>
        <div data-testid="pay-lic" style={tts('green14')}>{pk !== '' ? pk : fieldText(it, 'UF_LIC_NUMBER', 'none')}</div>
      </div>
      <div data-testid="pay-sum" style={{ ...tts('16'), ...moneyCss }}>{money(it.UF_OPLACHENO)}</div>
    </div>
  );
}

/** A small spinning circle (px). */
export function Progress(props: { size: number }): View {
  return (
    <div
      data-testid="progress"
      class="charges-progress"
      style={{ width: `${props.size}px`, height: `${props.size}px`, boxSizing: 'border-box', borderRadius: '50%', border: `3px solid ${argb(MyAppStyle.colors.cE8F4CA)}`, borderTopColor: argb(MyAppStyle.colors.c8AB439), animation: 'charges-spin 0.8s linear infinite' }}
    >
      <style>{'@keyframes charges-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}

/** The wait screen around `work`; it goes whatever happens. */
export async function withWait(app: MyApp, work: () => Promise<void>): Promise<void> {
  await app.showWaitScreen();
  try {
    await work();
  } finally {
    await app.hideWaitScreen();
  }
}
