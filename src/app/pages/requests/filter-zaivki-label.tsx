// The chips of the active filters under the requests header: one coral pill per text; a tap on the
// first clears the period, on the second the status.
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import type { View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { MyAppStyle, ExtraColors } from '../../ui/styles';

export class FilterZaivkiLabel extends NotifyBuilder {
  texts: string[] = [];
  /** Index 0: clear the period; index 1: clear the status. */
  onTaps: (() => void)[] = [];

  override onCreate(): void {
    this.texts = ['Все заявки'];
  }

  _makeOneCell(text: string, i: number): View {
    return (
      <TapArea
        key={`chip-${i}`}
        label={text}
        onTap={() => this.onTaps[i]?.()}
        style={{
          padding: '4px 10px',
          marginRight: '8px',
          borderRadius: '20px',
          backgroundColor: argb(MyAppStyle.colors.cEE7656),
          ...textStyleCss({ ...MyAppStyle.textStyle.f_12_B700_Msrt, color: ExtraColors.white }),
          textTransform: 'uppercase',
          whiteSpace: 'nowrap',
        }}
      >
        <span data-testid="filter-chip">{text}</span>
      </TapArea>
    );
  }

  override makeWidget(): View {
    return <div style={{ display: 'flex', flexWrap: 'wrap' }}>{this.texts.map((t, i) => this._makeOneCell(t, i))}</div>;
  }
}
