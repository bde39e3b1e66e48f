// One attachment tile of the new-request form: the picture of an image file, or a fixed picture
// for a video or a PDF, with a progress circle until it is shown and then a remove mark; and the
// thumbnail picture of a sent request's attachment, with its circle until the picture is there.
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { NotifyBuilder } from '../../../engine/builders/notify-m';
import type { BuildContext, View } from '../../../engine/builders/primal-builder';
import { SimpleOpacityPushButton } from '../../../engine/general/buttons/simple-opacity-push-button';
import { platform } from '../../../platform';
import cameraPicture from '../../../assets/images/camera.svg';
import pdfPicture from '../../../assets/images/pdf_icon.svg';
import { EFileType } from './e-file-type';
import { CloseIcon } from './part-icons';
import './parts.css';
import { ExtraColors } from '../styles';

export const videoTilePicture: string = cameraPicture;
export const pdfTilePicture: string = pdfPicture;

const FADE_MS = 100;
/** Addresses a tile shows as they are; any other path is a file of the app's own storage. */
const DIRECT_URL = /^(blob:|data:image\/)/;

/** Where the picture of an image tile stands. */
type ImageState = { kind: 'none' } | { kind: 'reading' } | { kind: 'ready'; url: string; isOwned: boolean } | { kind: 'failed' };

export class ImgLoader extends NotifyBuilder {
  /** The attachment's key in the page. */
  id = -1;
  path = '';
  /** Tile side, px. */
  w = 0;
  onTap: ((tile: ImgLoader) => unknown) | null = null;
  isLoaded = false;
  /** File size in megabytes. */
  sizeMB = 0;
  fileType: EFileType = EFileType.image;
  fileName = '';

  private image: ImageState = { kind: 'none' };
  /** The path the picture was read for; another path is read anew. */
  private imagePath = '';
  /** The <img> of this showing has drawn its first frame. */
  private hasFirstFrame = false;

  override onWidgetIni(): Promise<void> | void {
    const isShowing = !this.isActive;
    const r = super.onWidgetIni();
    if (isShowing) {
      this.hasFirstFrame = false;
      this.readImage();
    }
    return r;
  }

  override onWidgetDispose(): void {
    super.onWidgetDispose();
    if (!this.isActive) this.dropImage();
  }

  /** Reads an image file into a picture address; a file that cannot be read counts as loaded and
   *  shows an empty tile, so the spinner never turns for ever and the tile can still be removed. */
  private readImage(): void {
    if (this.fileType !== EFileType.image) return;
    if (this.image.kind !== 'none' && this.imagePath === this.path) return;
    this.dropImage();
    const path = this.path;
    this.imagePath = path;
    if (DIRECT_URL.test(path)) {
      this.image = { kind: 'ready', url: path, isOwned: false };
      return;
    }
    this.image = { kind: 'reading' };
    platform.files.readFile(path).then(
      (blob) => this.onRead(path, blob),
      (e) => {
        console.error('reading an attachment picture failed', e);
        this.onRead(path, null);
      },
    );
  }

  private onRead(path: string, blob: Blob | null): void {
    if (path !== this.imagePath || this.image.kind !== 'reading') return;
    if (!this.isActive) {
      this.image = { kind: 'none' };
      return;
    }
    if (!blob || blob.size === 0 || typeof URL.createObjectURL !== 'function') {
      this.onImageFailed();
      return;
    }
    this.image = { kind: 'ready', url: URL.createObjectURL(blob), isOwned: true };
    this.updateConnect();
  }

  private onImageFailed(): void {
    console.warn(`the attachment picture "${this.fileName || this.path}" cannot be shown`);
    this.image = { kind: 'failed' };
    this.isLoaded = true;
    this.updateConnect();
  }

  private dropImage(): void {
    if (this.image.kind === 'ready' && this.image.isOwned) URL.revokeObjectURL(this.image.url);
    this.image = { kind: 'none' };
    this.imagePath = '';
  }

  /** The picture's first frame: it fades in and the tile counts as loaded. */
  private onFirstFrame = (): void => {
    if (this.hasFirstFrame) return;
    this.hasFirstFrame = true;
    this.isLoaded = true;
    this.updateConnect();
  };

  private picture(): View {
    const cover: JSX.CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
    if (this.fileType === EFileType.video) return <img key="fixed" src={videoTilePicture} alt="" draggable={false} style={cover} />;
    if (this.fileType === EFileType.pdf) return <img key="fixed" src={pdfTilePicture} alt="" draggable={false} style={cover} />;
    if (this.path !== this.imagePath) this.readImage();
    const im = this.image;
    if (im.kind !== 'ready') return null;
    return (
      <img
        key={im.url}
        src={im.url}
        alt=""
        draggable={false}
        data-image=""
        ref={(el) => {
          // Decoded already (from the cache): shown at once, no fade.
          if (el && el.complete && el.naturalWidth > 0 && !this.hasFirstFrame) queueMicrotask(this.onFirstFrame);
        }}
        onLoad={this.onFirstFrame}
        onError={() => this.onImageFailed()}
        style={{ ...cover, opacity: this.hasFirstFrame ? 1 : 0, transition: `opacity ${FADE_MS}ms` }}
      />
    );
  }

  override makeWidget(_ctx: BuildContext): View {
    // A video or a PDF shows a fixed picture: nothing to wait for.
    if (this.fileType !== EFileType.image) this.isLoaded = true;
    const w = Math.max(0, this.w);
    const tile = (
      <div
        data-testid="img-loader"
        data-file-type={this.fileType}
        data-loaded={this.isLoaded ? '1' : '0'}
        style={{
          position: 'relative',
          width: `${w}px`,
          height: `${w}px`,
          margin: '5px',
          borderRadius: '6px',
          overflow: 'hidden',
          backgroundColor: 'rgb(246, 246, 246)',
        }}
      >
        {this.picture()}
        {this.isLoaded ? (
          <div
            data-remove-mark=""
            style={{
              position: 'absolute',
              top: '4px',
              right: '4px',
              width: '20px',
              height: '20px',
              borderRadius: '50%',
              backgroundColor: 'rgba(255, 255, 255, 0.6)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CloseIcon size={16} color={ExtraColors.black} />
          </div>
        ) : (
          <div data-progress="" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div class="img-loader-spinner" role="progressbar" aria-label="Загрузка" />
          </div>
        )}
      </div>
    );
    return <SimpleOpacityPushButton label={this.fileName || undefined} onTap={() => this.onTap?.(this)} child={tile} />;
  }
}

/** A picture that fills its box, cropped, over whatever shows while it loads. */
export const COVER_PICTURE: JSX.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };

/** Where a network picture stands: on its way, taken from the cache at once, loaded, or failed. */
export type PicturePhase = 'loading' | 'cached' | 'loaded' | 'failed';

/**
 * The load state of a network picture shown in an `<img>`: give the image `ref`, `onLoad` and
 * `onError`. A new `src` starts over; a picture the browser has decoded already counts as cached
 * (its load event may have fired before the listener was there).
 */
export function usePicturePhase(src: string): {
  phase: PicturePhase;
  ref: (img: HTMLImageElement | null) => void;
  onLoad: () => void;
  onError: () => void;
} {
  const [phase, setPhase] = useState<PicturePhase>('loading');
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    setShownSrc(src);
    setPhase('loading');
  }
  return {
    phase: shownSrc !== src ? 'loading' : phase,
    ref: (img) => {
      if (img && phase === 'loading' && img.complete && img.naturalWidth > 0) setPhase('cached');
    },
    onLoad: () => setPhase((p) => (p === 'loading' ? 'loaded' : p)),
    onError: () => setPhase('failed'),
  };
}

/**
 * A network picture cropped to fill its box, faded in over a progress circle. The Part keeps the
 * circle turning under the picture; here it goes once the picture has loaded or failed, so no
 * endless animation runs beneath a shown thumbnail (a failed picture leaves the box's own fill).
 */
export function ThumbnailPicture(props: { src: string; fadeMs: number }): JSX.Element {
  const { phase: loadPhase, ref, onLoad, onError } = usePicturePhase(props.src);
  const phase = loadPhase === 'cached' || loadPhase === 'loaded' ? 'shown' : loadPhase;
  return (
    <>
      {phase === 'loading' ? (
        <div class="img-loader-spinner" role="progressbar" aria-label="Загрузка" style={{ position: 'absolute', left: '50%', top: '50%', margin: '-12px 0 0 -12px' }} />
      ) : null}
      <img
        ref={ref}
        src={props.src}
        alt=""
        draggable={false}
        data-phase={phase}
        onLoad={onLoad}
        onError={onError}
        style={{
          ...COVER_PICTURE,
          opacity: phase === 'shown' ? 1 : 0,
          transition: `opacity ${props.fadeMs}ms`,
          visibility: phase === 'failed' ? 'hidden' : 'visible',
        }}
      />
    </>
  );
}
