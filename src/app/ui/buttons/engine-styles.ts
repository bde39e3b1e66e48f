// The framework's own inputs draw some texts in the application's named styles, which the framework
// cannot import; the application hands them over once at start.
import { TextReceiverOKCANCELBuilder } from '../../../engine/general/text-entry/text-receiver-ok-cancel-builder';
import { MyAppStyle } from '../styles';

export function installEngineTextStyles(): void {
  TextReceiverOKCANCELBuilder.okTextStyle = MyAppStyle.textStyle.f_18_B700_Msrt;
}
