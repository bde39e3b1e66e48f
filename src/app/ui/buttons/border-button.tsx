// The outlined companion of `BrandButton`: white, a grey outline, rounded on the right.
import type { JSX } from 'preact';
import { argb, textStyleCss, type EdgeInsets } from '../../../engine/builders/style-types';
import { SimpleOpacityPushButton } from '../../../engine/general/buttons/simple-opacity-push-button';
import { MyAppStyle, ExtraColors } from '../styles';

export interface BorderButtonProps {
  onTap?: (() => unknown) | null;
  name: string;
  margin?: EdgeInsets;
}

export function BorderButton(props: BorderButtonProps): JSX.Element {
  const grey = argb(MyAppStyle.colors.c646363);
  const face = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        boxSizing: 'border-box',
        minHeight: '56px',
        padding: '8px',
        backgroundColor: argb(ExtraColors.white),
        border: `2px solid ${grey}`,
        borderRadius: '0 24px 24px 0',
        ...textStyleCss(MyAppStyle.textStyle.f_18_B700_Msrt),
        color: grey,
      }}
    >
      {props.name}
    </div>
  );
  return <SimpleOpacityPushButton onTap={props.onTap} margin={props.margin} child={face} />;
}
