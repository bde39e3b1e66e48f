// The new-request form: the comment, up to five attachments of at most 25 MB together, and the
// send, which creates the request, uploads every attachment and ends on the closing pop-up.
import type { BuildContext, View } from '../../../../engine/builders/primal-builder';
import { argb, textStyleCss } from '../../../../engine/builders/style-types';
import { PathIcon } from '../../../../engine/general/buttons/system-icons';
import { TapArea } from '../../../../engine/general/buttons/tap-area';
import { clearFocus } from '../../../../engine/general/text-entry/clear-focus';
import { Separ } from '../../../../engine/utils/a-space';
import { platform, type PickSource, type PickedFile } from '../../../../platform';
import { decimalInt, readMap, readText, SERVER_UNAVAILABLE, type ApiReply } from '../../../solver/readers';
import type { NewRequestReplyRecord } from '../../../solver/records';
import { BrandButton } from '../../../ui/buttons/brand-button';
import { EFileType } from '../../../ui/parts/e-file-type';
import { ImgLoader } from '../../../ui/parts/img-loader';
import { PageWithBottomBar } from '../../../ui/parts/page-with-bottom-bar';
import { safeTelUrl } from '../../../ui/parts/safe-links';
import { SimplyUpBar } from '../../../ui/parts/simply-up-bar';
import { TextEnterButtonNew } from '../../../ui/parts/text-enter-button-new';
import { MyAppStyle, ExtraColors } from '../../../ui/styles';
import { waitOutcome } from '../../../solver/wait-outcome';
import { callDispatcher, goToRequestList, showAfterZaivkaBottomAlert, startNewRequest } from './after-zaivka-alert';
import '../requests.css';
import { BYTES_PER_MB, MAX_FILES, copyName, formatMB, isOverLimit, uploadDataUri, uploadNames } from './attachments';

export const OVERSIZE_ALERT = 'Общий размер файлов больше 25 мегабайт';
export const TOO_MANY_ALERT = 'Не более 5 файлов ';
export const COPY_FAILED_ALERT = 'Не удалось добавить файл';
export const ATTACH_FAILED_NOTE = 'Не удалось прикрепить файлы: ';

/** The attachment row's distance from each screen edge. */
export const ATTACH_ROW_INSET = 15;

/** A tile's side: (screen width - 30) / 5 - 10, so that five tiles with their margins of 5 fit. */
export function attachTileSide(screenWidth: number): number {
  const w = (screenWidth - 2 * ATTACH_ROW_INSET) / MAX_FILES - 10;
  return w > 0 ? w : 0;
}

const CLIP_ICON =
  'M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 5.5 0 0 0 11 0V6h-1.5z';

/** The sources of the sheet, in its order. */
const SOURCES: { text: string; source: PickSource; kind: EFileType }[] = [
  { text: 'Документ', source: 'document', kind: EFileType.pdf },
  { text: 'Сделать фото', source: 'cameraPhoto', kind: EFileType.image },
  { text: 'Снять видео', source: 'cameraVideo', kind: EFileType.video },
  { text: 'Фото из галереи', source: 'galleryPhoto', kind: EFileType.image },
  { text: 'Видео из галереи', source: 'galleryVideo', kind: EFileType.video },
];

/** A tap on the page itself, not on the field or a button: it closes the keyboard. */
function isOutsideControls(target: EventTarget | null): boolean {
  const el = target as Element | null;
  return typeof el?.closest === 'function' && el.closest('textarea, input, [role="button"]') === null;
}

export class RequestPage3 extends PageWithBottomBar {
  pageCaption = '';
  pageLid = '';
  commentTxt = '';
  imgLoadersMap = new Map<number, ImgLoader>();
  fileCounter = 0;
  categoryId = '';
  subjectId = '';
  subject = '';
  hasOversize = false;
  commentField: TextEnterButtonNew | null = null;
  upBar: SimplyUpBar | null = null;
  /** Bytes of each attachment, by key: the limit is checked on bytes, never on rounded MB. */
  private bytes = new Map<number, number>();
  /** A send in progress: a second press (the wait screen not up yet) sends nothing more. */
  private isSending = false;

  constructor() {
    super();
    this.hasBottomOfset = true;
  }

  override onWidgetIni(): Promise<void> | void {
    const r = super.onWidgetIni();
    if (!this.commentField) {
      const f = TextEnterButtonNew.create();
      f.maxLines = 6;
      f.minLines = 1;
      f.keyboardType = 'multiline';
      f.fieldKey = 'request-comment';
      f.decoration = { ...TextEnterButtonNew.nonDeco, hintText: 'Укажите место возникновения проблемы' };
      f.getTxt = () => this.commentTxt;
      f.setTxt = (t) => (this.commentTxt = t.trim());
      // Every change rebuilds, so that the button never looks enabled for a comment erased to blanks.
      f.onChanged = (t) => {
        this.commentTxt = t.trim();
        this.updateConnect();
      };
      this.commentField = f;
    }
    return r;
  }

  /** Sum of the attachments, MB. */
  getAllImgSize(): number {
    return this.totalBytes() / BYTES_PER_MB;
  }

  private totalBytes(): number {
    let sum = 0;
    for (const key of this.imgLoadersMap.keys()) sum += this.bytes.get(key) ?? 0;
    return sum;
  }

  checkAllImgSizeOver(): void {
    this.hasOversize = isOverLimit(this.totalBytes());
    if (this.hasOversize) void this.myApp?.showSimpleBottomAlert({ txt: OVERSIZE_ALERT });
  }

  /** The picked file's name, "" when nothing was picked (the web gives no path). */
  xFileToPath(picked: PickedFile | null): string {
    return picked ? picked.name : '';
  }

  canSend(): boolean {
    return this.commentTxt !== '' && !this.hasOversize;
  }

  /** Copies the picked file into the temporary folder and shows its tile. */
  async addFile(picked: PickedFile | null, opts: { fileType?: EFileType } = {}): Promise<void> {
    const app = this.myApp;
    const name = this.xFileToPath(picked);
    if (!picked || name === '' || !app) return;
    this.fileCounter += 1;
    const key = this.fileCounter;
    const path = `${app.tempImgDir}/${copyName(key, name)}`;
    try {
      await platform.files.writeFile(path, picked.data);
      // The files service logs a failed write and throws nothing: the copy must be checked.
      if (!(await platform.files.exists(path))) throw new Error(`the copy "${path}" was not written`);
    } catch (e) {
      console.error('copying an attachment failed', e);
      void app.showSimpleBottomAlert({ txt: COPY_FAILED_ALERT });
      return;
    }
    const tile = ImgLoader.create();
    tile._app = this._app;
    tile.fileName = name;
    tile.fileType = opts.fileType ?? EFileType.image;
    tile.path = path;
    tile.sizeMB = picked.data.size / BYTES_PER_MB;
    tile.id = key;
    tile.onTap = () => this.removeFile(key);
    this.bytes.set(key, picked.data.size);
    this.imgLoadersMap.set(key, tile);
    this.checkAllImgSizeOver();
    this.updateConnect();
  }

  /** The copy stays in the folder until it is next emptied. */
  removeFile(key: number): void {
    this.imgLoadersMap.delete(key);
    this.bytes.delete(key);
    this.checkAllImgSizeOver();
    this.updateConnect();
  }

  onAttach(): void {
    clearFocus();
    const app = this.myApp;
    if (!app) return;
    if (this.imgLoadersMap.size >= MAX_FILES) {
      void app.showSimpleBottomAlert({ txt: TOO_MANY_ALERT });
      return;
    }
    app.showFileBottomAlert(
      SOURCES.map((s) => () => this.pickFrom(s.source, s.kind)),
      SOURCES.map((s) => s.text),
    );
  }

  /** Runs inside the sheet button's tap: the chooser opens only from a user gesture. */
  private async pickFrom(source: PickSource, kind: EFileType): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    const picked = await platform.picker.pick(source);
    if (source === 'document') {
      if (picked) void this.addFile(picked, { fileType: kind });
      await app.pop(app.popUpStack);
      return;
    }
    await app.pop(app.popUpStack);
    await this.addFile(picked, { fileType: kind });
  }

  /** Uploads every attachment at once and waits for all; answers the names that did not go. */
  async sendAllFiles(id: number): Promise<string[]> {
    const tiles = [...this.imgLoadersMap.values()];
    const results = await Promise.all(tiles.map((t) => this.sendOneImage(t.id, id, t.fileName)));
    return tiles.filter((_t, i) => !results[i]).map((t) => t.fileName);
  }

  async sendOneImage(key: number, id: number, fileName: string): Promise<boolean> {
    const app = this.myApp;
    const tile = this.imgLoadersMap.get(key);
    if (!app || !tile) return false;
    const blob = await platform.files.readFile(tile.path);
    if (!blob) {
      console.error(`the copy of attachment ${key} cannot be read`);
      return false;
    }
    const fileImg = await uploadDataUri(blob);
    const { fileNm, fileExt } = uploadNames(fileName);
    let isOk = false;
    await waitOutcome((done) =>
      app.myHttpSolver.tryUploadFileMob(fileImg, fileExt, fileNm, done, () => {
        isOk = true;
        done();
      }, id),
    );
    return isOk;
  }

  async onSend(): Promise<void> {
    clearFocus();
    const app = this.myApp;
    if (!app || !this.canSend() || this.isSending) return;
    this.isSending = true;
    await app.showWaitScreen();
    try {
      let reply: ApiReply | null = null;
      await waitOutcome((done) =>
        app.myHttpSolver.trySendZaiavka(
          this.categoryId,
          this.commentTxt,
          done,
          (r) => {
            reply = r;
            done();
          },
          this.subjectId,
          this.subject,
        ),
      );
      if (reply) await this.afterSent(reply);
    } catch (e) {
      console.error('sending the request failed', e);
      void app.showSimpleBottomAlert({ txt: SERVER_UNAVAILABLE });
    } finally {
      this.isSending = false;
      await app.hideWaitScreen();
    }
  }

  private async afterSent(reply: ApiReply): Promise<void> {
    const app = this.myApp;
    if (!app) return;
    const data: NewRequestReplyRecord = readMap(reply.data) ?? {};
    let failed: string[] = [];
    if (this.imgLoadersMap.size > 0) {
      const id = typeof data.id === 'number' || typeof data.id === 'string' ? decimalInt(data.id) : null;
      // The uploads need the new request's id: without it the files would be lost unseen.
      if (id === null) {
        void app.showSimpleBottomAlert({ txt: readText(reply.body.text) || SERVER_UNAVAILABLE });
        return;
      }
      failed = await this.sendAllFiles(id);
    }
    await app.clearTempDir();
    const isEmergency = data.emergency === 1;
    const telUrl = isEmergency ? safeTelUrl(data.emetgencyPhone) : null;
    const actions: (() => unknown)[] = [() => startNewRequest(app), () => goToRequestList(app)];
    const texts = ['Создать новую', 'Перейти к списку заявок'];
    const styles = [0, 0];
    if (telUrl) {
      actions.push(() => callDispatcher(app, telUrl));
      texts.push('Позвонить диспетчеру');
      styles.push(1);
    }
    // The pop-up names the files that did not go: the resident would otherwise think them sent.
    const note = failed.length ? ATTACH_FAILED_NOTE + failed.join(', ') : '';
    showAfterZaivkaBottomAlert(app, actions, texts, styles, data, isEmergency, note);
  }

  private makeAttachments(ctx: BuildContext): View {
    if (this.imgLoadersMap.size === 0) return null;
    const total = this.totalBytes();
    const w = attachTileSide(this.size.width);
    return (
      <div style={{ padding: '0 20px' }}>
        <div data-testid="attach-total" style={{ ...textStyleCss(MyAppStyle.textStyle.f_14_B400_Msrt), color: isOverLimit(total) ? argb(ExtraColors.errorText) : argb(ExtraColors.black), padding: '10px 0' }}>
          {`Текущий размер вложений - ${formatMB(total)} МБ`}
        </div>
        {/* Five tiles of side w with their margins of 5 take the screen width less 30: the row runs
            15 px from each edge, with no gap of its own (the tiles' margins space them). */}
        <div data-testid="attach-row" style={{ display: 'flex', margin: `0 ${ATTACH_ROW_INSET - 20}px` }}>
          {[...this.imgLoadersMap.values()].map((t) => {
            t.w = w;
            return <div key={t.id}>{t.defBuildWidget(ctx)}</div>;
          })}
        </div>
      </div>
    );
  }

  override makeWidget(ctx: BuildContext): View {
    if (!this.upBar) {
      this.upBar = SimplyUpBar.create();
      this.upBar._app = this._app;
      this.upBar.middle = 'Подача обращения';
      this.upBar.addBackButton();
    }
    const ts = MyAppStyle.textStyle;
    return (
      <div data-testid="request-form" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(ExtraColors.white) }}>
        <div style={{ flex: 'none' }}>{this.upBar.defBuildWidget(ctx)}</div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onClick={(e) => isOutsideControls(e.target) && clearFocus()}>
          <div style={{ padding: '20px 20px 0' }}>
            <div data-testid="request-form-caption" style={textStyleCss(ts.f_16_B400_Msrt)}>{this.pageCaption}</div>
            <div data-testid="request-form-lid" style={{ ...textStyleCss(ts.f_20_B700_Msrt), padding: '8px 0 16px' }}>{this.pageLid}</div>
            <div style={{ ...textStyleCss(ts.f_14_B400_Msrt), color: argb(MyAppStyle.colors.c9F9F9F) }}>КОММЕНТАРИЙ</div>
            <Separ color={ExtraColors.hairline} />
            <div class="request-comment-field">{this.commentField ? this.commentField.defBuildWidget(ctx) : null}</div>
            <TapArea onTap={() => this.onAttach()} style={{ display: 'block' }}>
              <div data-testid="attach-control" style={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '12px 0', whiteSpace: 'pre-line', ...textStyleCss(ts.f_14_B400_Msrt) }}>
                <PathIcon d={CLIP_ICON} size={24} color={MyAppStyle.colors.c005C7E} />
                {'Приложите до 5 файлов JPG, PDF\nразмером не более 25 Мб'}
              </div>
            </TapArea>
            <Separ color={ExtraColors.hairline} />
          </div>
          {this.makeAttachments(ctx)}
          <div style={{ padding: '20px' }}>
            <BrandButton btnName="Отправить заявку" enableTest={() => this.canSend()} onTap={() => this.onSend()} />
          </div>
        </div>
      </div>
    );
  }
}
