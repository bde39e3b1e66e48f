// Small pieces the market pages share: text styles, address lines built from account records that
// may lack fields, a progress circle, separators and radio marks.
import type { JSX } from 'preact';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { fieldText, type LicRecord } from '../../solver/records';
import { MyAppStyle, ExtraColors } from '../../ui/styles';

/** Montserrat of the app at a size and weight, with a colour. */
export function font(size: number, weight = 400, color = MyAppStyle.colors.c1D1D1B): JSX.CSSProperties {
  return { ...textStyleCss(MyAppStyle.textStyle.f_16_B400_Msrt), fontSize: `${size}px`, fontWeight: weight, color: argb(color) };
}

/** "Город, Улица, д.5, кв. 12": the address line of an account record. */
export function licAddressTxt(lic: LicRecord): string {
  return `${fieldText(lic, 'CITY_NAME')}, ${fieldText(lic, 'STREET')}, д.${fieldText(lic, 'BLD')}, ${fieldText(lic, 'TYPE_SHORT')} ${fieldText(lic, 'ROOM')}`;
}

export function ProgressCircle({ size = 20 }: { size?: number }): JSX.Element {
  return (
    <div
      data-testid="progress"
      class="market-progress"
      style={{
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        border: `2px solid ${argb(ExtraColors.spinnerTrack)}`,
        borderTopColor: argb(MyAppStyle.colors.c1C5CA7),
        boxSizing: 'border-box',
        animation: 'market-spin 0.8s linear infinite',
      }}
    />
  );
}

/** The keyframes of the progress circle, once per document. */
export function SpinStyle(): JSX.Element {
  return <style>{'@keyframes market-spin { to { transform: rotate(360deg); } }'}</style>;
}

export function Separ(): JSX.Element {
  return <div style={{ height: '1px', backgroundColor: argb(ExtraColors.divider), margin: '12px 0' }} />;
}

/** The radio marks: a grey ring, or a blue ring around a blue dot. */
export function RadioMark({ isChosen }: { isChosen: boolean }): JSX.Element {
  const blue = argb(MyAppStyle.colors.c1C5CA7);
  return (
    <div
      data-chosen={isChosen ? '1' : '0'}
      style={{
        width: '20px',
        height: '20px',
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `2px solid ${isChosen ? blue : argb(MyAppStyle.colors.cBDBCBC)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isChosen ? <div style={{ width: '10px', height: '10px', borderRadius: '50%', backgroundColor: blue }} /> : null}
    </div>
  );
}

export const column: JSX.CSSProperties = { display: 'flex', flexDirection: 'column' };
export const rowSpread: JSX.CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' };
export const pageFill: JSX.CSSProperties = { ...column, width: '100%', height: '100%', backgroundColor: argb(MyAppStyle.colors.cF4F5F7), overflow: 'hidden' };
