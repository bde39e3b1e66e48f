// The on/off switch of the account pages: a green track with a white thumb while on.
import type { JSX } from 'preact';
import { argb } from '../../../engine/builders/style-types';
import { TapArea } from '../../../engine/general/buttons/tap-area';
import { MyAppStyle, ExtraColors } from '../../ui/styles';

/**
 * Keeps no state of its own: a tap hands the opposite of `value` to `onChanged`, and the thumb
 * moves only when the caller draws the switch again with the new value. The thumb's positions
 * follow from the sizes: 2px from the left edge while off, and 44 - 20 - 2 = 22px while on, which
 * leaves the same 2px gap on the right. Changing the track or thumb width means recomputing both.
 */
export function AppSwitch(props: { value: boolean; onChanged: (v: boolean) => unknown; testId?: string }): JSX.Element {
  return (
    <TapArea onTap={() => props.onChanged(!props.value)} style={{ flex: 'none' }}>
      <div
        role="switch"
        aria-checked={props.value}
        data-testid={props.testId}
        data-on={props.value ? '1' : '0'}
        style={{
          width: '44px',
          height: '24px',
          borderRadius: '12px',
          position: 'relative',
          backgroundColor: argb(props.value ? MyAppStyle.colors.c8AB439 : ExtraColors.switchOff),
          transition: 'background-color 150ms',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: '2px',
            left: props.value ? '22px' : '2px',
            width: '20px',
            height: '20px',
            borderRadius: '50%',
            backgroundColor: argb(ExtraColors.white),
            boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
            transition: 'left 150ms',
          }}
        />
      </div>
    </TapArea>
  );
}
