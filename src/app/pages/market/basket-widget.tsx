// The basket badge of the catalogue pages (the round plus and minus buttons of the service cells,
// which the basket page shows too, are in basket-buttons.tsx and passed on here).
import type { JSX } from 'preact';
import { argb } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { RouteBuilder } from '../../../engine/general/route-builder';
import { OpacityTrans } from '../../../engine/general/transitions';
import { AppIcon } from '../../../engine/widgets/app-icon';
import type { MyApp } from '../../core/my-app';
import { BasketPage } from './basket-page';
import { font } from './market-kit';

export { BUTTON_SIDE, plusMinusBasketButton } from './basket-buttons';

export const BASKET_OPEN_DELAY_MS = 300;
const GREEN = 0xffaecc53;

/** Opens the basket page once: taps while it is open or opening do nothing. */
export async function openBasketPage(app: MyApp): Promise<void> {
  if (app.basketPageOpen) return;
  app.basketPageOpen = true;
  try {
    await new Promise<void>((r) => setTimeout(r, BASKET_OPEN_DELAY_MS));
    if (!app.isLive) return;
    const page = BasketPage.create();
    void app.fullScreenStack.push(RouteBuilder.create(page, OpacityTrans.create()));
  } catch (e) {
    // A push that failed leaves no page to reset the flag: the badge must keep working.
    console.error('opening the basket failed', e);
    app.basketPageOpen = false;
  }
}

/** The badge: the basket glyph and a green circle with the number of lines, read when built. */
export function makeBasketWidget(app: MyApp): JSX.Element {
  const n = app.basketNew?.itemIds.length ?? 0;
  return (
    <TapArea label="Корзина" onTap={() => openBasketPage(app)} style={{ position: 'relative', width: '34px', height: '34px', flex: 'none' }}>
      <div data-testid="basket-badge" style={{ position: 'relative', width: '34px', height: '34px' }}>
        <AppIcon code={0xe912} size={26} style={{ position: 'absolute', left: 0, bottom: 0 }} />
        <div
          data-testid="basket-count"
          style={{
            position: 'absolute',
            right: '-6px',
            top: '-6px',
            width: '24px',
            height: '24px',
            borderRadius: '50%',
            backgroundColor: argb(GREEN),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...font(12, 500, 0xffffffff),
          }}
        >
          {String(n)}
        </div>
      </div>
    </TapArea>
  );
}

/** The badge at the end of a title bar, centred on the bar's height: at the bar's top its circle,
 *  which stands 6 px out of the badge, would be cut by the top of the screen. */
export function makeBarBasketWidget(app: MyApp): JSX.Element {
  return <div style={{ alignSelf: 'center', display: 'flex', paddingRight: '12px' }}>{makeBasketWidget(app)}</div>;
}
