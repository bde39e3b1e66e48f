// The title-bar layout: a leading part at the start, a middle text centred on the whole bar (not
// on the space the sides leave), a trailing part at the end.
import { PrimalBuilder, type BuildContext, type View } from '../../builders/primal-builder';
import { StyleM } from '../../builders/style-m';

/** Space kept between the middle text and the sides, px. */
const MIDDLE_SPACING = 16;
/** A title may be a server text of any length: one line shows far less than this, so more is cut. */
const MIDDLE_MAX = 200;

export class BarBuilderFromLMT extends StyleM(PrimalBuilder) {
  /** Makes the leading part at every build (the back arrow is a builder made once). */
  leading: ((ctx: BuildContext) => View) | null = null;
  middle = '';
  trailing: View = null;

  override makeWidget(ctx: BuildContext): View {
    return (
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
          alignItems: 'stretch',
          columnGap: `${MIDDLE_SPACING}px`,
          height: '100%',
          width: '100%',
        }}
      >
        <div style={{ display: 'flex', justifySelf: 'start', minWidth: 0 }}>{this.leading ? this.leading(ctx) : null}</div>
        <div
          style={{
            alignSelf: 'center',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textAlign: 'center',
          }}
        >
          {this.middle.length > MIDDLE_MAX ? `${this.middle.slice(0, MIDDLE_MAX)}…` : this.middle}
        </div>
        <div style={{ display: 'flex', justifySelf: 'end', minWidth: 0 }}>{this.trailing}</div>
      </div>
    );
  }
}
