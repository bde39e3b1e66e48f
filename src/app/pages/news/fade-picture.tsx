// A network picture over a loading spinner: shown at once when the browser already has it, else
// faded in over 1 s (ease-out) when its first frame arrives. A picture that fails to load leaves
// the spinner's place empty rather than turning for ever.
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import '../../ui/parts/parts.css';

type Phase = 'loading' | 'cached' | 'faded' | 'failed';

export function FadePicture(props: { src: string; style?: JSX.CSSProperties; testId?: string; isTopAligned?: boolean }): JSX.Element {
  const [phase, setPhase] = useState<Phase>('loading');
  const [src, setSrc] = useState(props.src);
  if (src !== props.src) {
    setSrc(props.src);
    setPhase('loading');
  }
  const ref = (img: HTMLImageElement | null) => {
    if (img && phase === 'loading' && img.complete && img.naturalWidth > 0) setPhase('cached');
  };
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
        onLoad={() => setPhase((p) => (p === 'loading' ? 'faded' : p))}
        onError={() => setPhase('failed')}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: props.isTopAligned ? 'top center' : 'center',
          opacity: isShown ? 1 : 0,
          transition: phase === 'faded' ? 'opacity 1s ease-out' : 'none',
          visibility: phase === 'failed' ? 'hidden' : 'visible',
        }}
      />
    </div>
  );
}
