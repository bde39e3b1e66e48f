// A network picture over a loading spinner: shown at once when the browser already has it, else
// faded in over 1 s (ease-out) when its first frame arrives. A picture that fails to load leaves
// the spinner's place empty rather than turning for ever.
import type { JSX } from 'preact';
import { COVER_PICTURE, usePicturePhase } from '../../ui/parts/img-loader';
import '../../ui/parts/parts.css';

export function FadePicture(props: { src: string; style?: JSX.CSSProperties; testId?: string; isTopAligned?: boolean }): JSX.Element {
  const { phase: loadPhase, ref, onLoad, onError } = usePicturePhase(props.src);
  const phase = loadPhase === 'loaded' ? 'faded' : loadPhase;
  const isShown = phase === 'cached' || phase === 'faded';
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...props.style }}>
      {phase === 'loading' ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div class="img-loader-spinner" role="progressbar" aria-label="Загрузка" />
        </div>
      ) : null}
      <img
        ref={ref}
        src={props.src}
        alt=""
        data-testid={props.testId ?? 'fade-picture'}
        data-phase={phase}
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        style={{
          ...COVER_PICTURE,
          objectPosition: props.isTopAligned ? 'top center' : 'center',
          opacity: isShown ? 1 : 0,
          transition: phase === 'faded' ? 'opacity 1s ease-out' : 'none',
          visibility: phase === 'failed' ? 'hidden' : 'visible',
        }}
      />
    </div>
  );
}
