// The part of `imask` the app's phone masks use: the input binding and the pattern mask. The
// package's main entry registers every mask kind it has (numbers, dates, ranges, enums, dynamic and
// repeated blocks) on its holder, and a bundler cannot drop them; these entries register only the
// input binding and the pattern mask (with the plain and regular-expression masks it builds on).
import IMask from 'imask/holder';
import 'imask/esm/masked/pattern';

export { default as HTMLInputMaskElement } from 'imask/esm/controls/html-input-mask-element';
export default IMask;
