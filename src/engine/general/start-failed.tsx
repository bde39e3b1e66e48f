/*
 * Draws a gradient panel with a message and one retry button. It holds no state, and its only
 * import is a type, so it needs no running engine; a press just calls `onRetry`, and the caller
 * decides when the panel goes.
 */
import type { View } from '../builders/primal-builder';

/** Shown in place of the application when its start failed, so the intro never stays up for ever. */
export function StartFailed(props: { onRetry: () => void }): View {
  // Zero insets stretch it over the nearest positioned ancestor, whose size it takes.
  return (
    <div
      data-testid="start-failed"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        padding: '24px',
        color: '#ffffff',
        background: 'linear-gradient(to bottom, rgb(24, 91, 167), rgb(47, 171, 225))',
        textAlign: 'center',
        fontSize: '16px',
      }}
    >
      <div>Не удалось запустить приложение</div>
      <button
        type="button"
        onClick={props.onRetry}
        style={{ padding: '12px 24px', borderRadius: '8px', border: 'none', background: '#ffffff', color: 'rgb(28, 92, 167)', fontSize: '16px' }}
      >
        Попробовать ещё раз
      </button>
    </div>
  );
}
