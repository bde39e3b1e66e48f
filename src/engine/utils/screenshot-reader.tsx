import { NotifyBuilder } from '../builders/notify-m';
import type { View } from '../builders/primal-builder';

/** The screenshot layer between the window and the banners. Its two flags are never set: it draws nothing. */
export class ScreenshotReaderBuilder extends NotifyBuilder {
  isRead = false;
  isShow = false;

  override makeWidget(): View {
    return null;
  }
}
