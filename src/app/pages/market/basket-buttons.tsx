// The round plus and minus buttons of the service cells and of the basket's lines.
import type { JSX } from 'preact';
import { SimpleOpacityPushButton } from '../../../engine/general/buttons/simple-opacity-push-button';
import { AppIcon } from '../../../engine/widgets/app-icon';
import { font } from './market-kit';

/** A round button on a faint grey fill: plus (U+E913) or the standard minus. */
export function plusMinusBasketButton(action: () => unknown, opts: { hasPlusOrMinus?: boolean; isDisabled?: boolean } = {}): JSX.Element {
  const isPlus = opts.hasPlusOrMinus ?? true;
  const face = (
    <div
      data-testid={isPlus ? 'basket-plus' : 'basket-minus'}
      style={{
        width: '32px',
        height: '32px',
        borderRadius: '50%',
        backgroundColor: 'rgba(0,0,0,0.06)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#3d3d3d',
        opacity: opts.isDisabled ? 0.4 : 1,
        ...font(20, 600, 0xff3d3d3d),
      }}
    >
      {isPlus ? <AppIcon code={0xe913} size={16} color={0xff3d3d3d} /> : '−'}
    </div>
  );
  return <SimpleOpacityPushButton label={isPlus ? 'Добавить' : 'Убрать'} onTap={opts.isDisabled ? null : action} child={face} />;
}

/** The width of one round button: the count box between minus and plus is as wide. */
export const BUTTON_SIDE = 32;
