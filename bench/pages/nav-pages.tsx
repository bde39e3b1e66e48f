// The pages of the push/pop and memory figures, written as the app's pages are: builders with
// inline styles, buttons on the engine's tap detector, the text entry on the engine's input builders.
import type { JSX } from 'preact';
import type { BuildContext, View } from '../../src/engine/builders/primal-builder';
import { PageBuilder, PopUpPagePrimal } from '../../src/engine/general/page-builder';
import { SimpleOpacityPushButton } from '../../src/engine/general/buttons/simple-opacity-push-button';
import { TextReceiverOKCANCELBuilder } from '../../src/engine/general/text-entry/text-receiver-ok-cancel-builder';
import { TextReceiverSpacer } from '../../src/engine/general/text-entry/text-receiver-spacer';
import type { BenchApp } from './bench-app';
import { navCards, type Card } from './content';

/**
 * The fixed bar and the card area share this column, so the page must fill its parent's height for
 * the card area to have a size. `pointerEvents: 'auto'` lets the page take taps even if an
 * ancestor turns them off, since that property is inherited.
 */
const pageCss: JSX.CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: '#ffffff',
  pointerEvents: 'auto',
};

const barCss: JSX.CSSProperties = {
  flex: 'none',
  height: '56px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '0 16px',
  backgroundColor: 'rgb(28, 92, 167)',
  color: '#ffffff',
  fontSize: '18px',
  fontWeight: 700,
};

/**
 * Has no text colour of its own: in the bar it inherits white, while the pop-up spreads this style
 * and sets its own background and colour.
 */
const buttonFace: JSX.CSSProperties = {
  padding: '8px 14px',
  borderRadius: '10px',
  backgroundColor: 'rgba(255, 255, 255, 0.2)',
  fontSize: '15px',
};

const cardCss: JSX.CSSProperties = {
  margin: '8px 16px',
  padding: '12px 16px',
  borderRadius: '12px',
  backgroundColor: 'rgb(243, 245, 248)',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
};

function CardView({ card }: { card: Card }): View {
  return (
    <div style={cardCss}>
      <div style={{ fontSize: '16px', fontWeight: 600 }}>{card.title}</div>
      <div style={{ marginTop: '4px', color: 'rgb(107, 107, 107)' }}>{card.sub}</div>
    </div>
  );
}

function Bar(props: { title: string; button: string; testId: string; onTap: () => unknown }): View {
  return (
    <div style={barCss}>
      <span>{props.title}</span>
      <div data-testid={props.testId}>
        <SimpleOpacityPushButton onTap={props.onTap} child={<div style={buttonFace}>{props.button}</div>} />
      </div>
    </div>
  );
}

/**
 * Draws the bar and the cards from what a subclass supplies; a subclass decides only the texts,
 * the cards and what the button does.
 */
abstract class CardsPage extends PageBuilder {
  abstract readonly title: string;
  abstract readonly button: string;
  abstract readonly testId: string;
  abstract onButton(): unknown;
  /**
   * Empty until the subclass's own initializer replaces it after the base constructor, so code run
   * during base construction would still see no cards.
   */
  readonly cards: Card[] = [];

  /**
   * The cast has no check at run time: the page must already belong to a `BenchApp` when its
   * button is tapped.
   */
  get app(): BenchApp {
    return this._app as unknown as BenchApp;
  }

  /**
   * `testId` marks both the page (`data-page`) and its button (`data-testid`). Cards that don't
   * fit are clipped, not scrolled. Titles serve as keys, so two cards with the same title would
   * clash; `navCards` numbers them from 1 to avoid that.
   */
  override makeWidget(_ctx: BuildContext): View {
    return (
      <div data-page={this.testId} style={pageCss}>
        <Bar title={this.title} button={this.button} testId={this.testId} onTap={() => this.onButton()} />
        <div style={{ flex: '1 1 0', overflow: 'hidden' }}>
          {this.cards.map((c) => (
            <CardView key={c.title} card={c} />
          ))}
        </div>
      </div>
    );
  }
}

export class HomePage extends CardsPage {
  readonly title = 'Главная';
  readonly button = 'Открыть';
  readonly testId = 'open';
  /**
   * Twenty cards; the 18th is "Карточка 18" with flat 6, as 18 * 7 = 126 and 126 % 120 = 6.
   */
  override readonly cards = navCards('Карточка');

  /**
   * Makes a new detail page on each tap and returns the result of the navigation to the button's
   * `onTap`.
   */
  onButton(): unknown {
    return this.app.navigateAbove(DetailPage.create());
  }
}

export class DetailPage extends CardsPage {
  readonly title = 'Подробно';
  readonly button = 'Назад';
  readonly testId = 'back';
  override readonly cards = navCards('Строка');

  onButton(): unknown {
    return this.app.popAbove();
  }
}

/** A centred card over a dimmed screen, closed by its own button. */
export class BenchPopUp extends PopUpPagePrimal {
  override barrierColor = 0x1f000000;

  override buildChild(_ctx: BuildContext): View {
    const app = this._app as unknown as BenchApp;
    return (
      <div style={{ alignSelf: 'center', margin: '20px', padding: '20px', borderRadius: '20px', backgroundColor: '#ffffff' }}>
        <div style={{ fontSize: '16px', marginBottom: '20px' }}>Показания переданы</div>
        <div data-testid="popup-ok">
          <SimpleOpacityPushButton onTap={() => app.popPopUp()} child={<div style={{ ...buttonFace, backgroundColor: 'rgb(28, 92, 167)', color: '#fff' }}>OK</div>} />
        </div>
      </div>
    );
  }
}

/** The text-entry page: the input held above the keyboard, closing its stack with the keyboard. */
export class BenchEnterTextPage extends PageBuilder {
  /**
   * Null until `onWidgetIni` has run; until then `makeWidget` draws nothing.
   */
  spacer: TextReceiverSpacer | null = null;

  /**
   * The base step runs first and its result is returned at the end, so a caller that awaits it
   * still waits for the base. The part added here is synchronous, so the spacer is set before this
   * method returns.
   */
  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    // A repeated call keeps the existing spacer and input instead of replacing them and resetting
    // the text.
    if (!this.spacer) {
      const input = TextReceiverOKCANCELBuilder.create();
      input.txt = 'Комментарий к заявке';
      const spacer = TextReceiverSpacer.create();
      // The chain is page, spacer, input: both `parent` links and the spacer's `child` are set
      // before the spacer is stored for drawing.
      input.parent = spacer;
      spacer.parent = this;
      spacer.child = input;
      spacer.onClose = () => (this._app as unknown as BenchApp).popEnterTextPage();
      this.spacer = spacer;
    }
    return r;
  }

  override makeWidget(ctx: BuildContext): View {
    return this.spacer ? this.spacer.defBuildWidget(ctx) : null;
  }
}
