import type { View } from '../builders/primal-builder';
import './frame.css';

/** Shown in place of the application when its start failed, so the intro never stays up for ever. */
export function StartFailed(props: { onRetry: () => void }): View {
  return (
    <div class="start-failed" data-testid="start-failed">
      <div>Не удалось запустить приложение</div>
      <button type="button" class="start-failed-retry" onClick={props.onRetry}>
        Попробовать ещё раз
      </button>
    </div>
  );
}
