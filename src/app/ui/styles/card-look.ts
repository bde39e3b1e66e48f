// The white card of the charges, payment and meters pages: rounded corners and a soft shadow.
import type { JSX } from 'preact';
import { argb } from '../../../engine/builders/style-types';
import { ExtraColors } from './extra-colors';

export const cardLook: JSX.CSSProperties = {
  backgroundColor: argb(ExtraColors.white),
  borderRadius: '8px',
  boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
  boxSizing: 'border-box',
};
