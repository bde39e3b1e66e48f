// A collapsible section: a title with a chevron that opens and closes the content under it. Its
// open state lives in the page's state map, so it survives the page's rebuilds.
import type { JSX } from 'preact';
import type { View } from '../../../engine/builders/primal-builder';
import { argb, textStyleCss } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { AppIcon } from '../../../engine/widgets/app-icon';
import { ASpace } from '../../../engine/utils/a-space';
import { MyAppStyle } from '../styles';
import { MySColors } from '../styles/my-s-colors';
import { FontFamilies } from '../styles/fonts';

/** Glyph 59678 of the icon set: a chevron pointing down. */
export const CHEVRON_GLYPH = 59678;
const ANIM_MS = 200;

/** Fold states by key: 0 closed, 1 open. A missing or unreadable value counts as closed. */
export type FoldStates = Record<string, number>;

/** The page the section rebuilds when it opens or closes. */
export interface Rebuildable {
  updateConnect(): void;
}

export function foldValue(states: FoldStates, key: string): number {
  const v = states[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Opens a closed section and closes an open one. */
export function toggleFold(states: FoldStates, key: string): void {
  states[key] = foldValue(states, key) === 0 ? 1 : 0;
}

export function makeDvizhV(content: View, key: string, states: FoldStates, page: Rebuildable, title: string): JSX.Element {
  const v = foldValue(states, key);
  const isOpen = v !== 0;
  // Shown at the value's share of its height: grid rows in fr animate without measuring the content.
  const share = Math.min(1, Math.max(0, v));
  return (
    <div key={`dvizh-${key}`} data-fold={key} data-open={isOpen ? '1' : '0'}>
      <TapArea
        label={title}
        onTap={() => {
          toggleFold(states, key);
          page.updateConnect();
        }}
        style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}
      >
        <span
          style={{
            ...textStyleCss({ ...MyAppStyle.textStyle.f_14_B500_Msrt, fontFamily: FontFamilies.Montserrat }),
            color: argb(MySColors.c3D3D3D),
          }}
        >
          {title}
        </span>
        <ASpace w={8} />
        <AppIcon
          code={CHEVRON_GLYPH}
          size={16}
          color={MySColors.c9F9F9F}
          style={{ transform: isOpen ? 'rotate(-180deg)' : 'rotate(0deg)', transition: `transform ${ANIM_MS}ms` }}
        />
      </TapArea>
      <div style={{ display: 'grid', gridTemplateRows: `${share}fr`, transition: `grid-template-rows ${ANIM_MS}ms` }}>
        <div aria-hidden={isOpen ? undefined : 'true'} style={{ overflow: 'hidden', minHeight: 0 }}>
          {content}
        </div>
      </div>
    </div>
  );
}
