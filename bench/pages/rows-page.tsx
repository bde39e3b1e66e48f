// The list figure's page: 500 rows, each its own rebuildable, styled builder, as an app list page
// holds them. Three actions, each on a button:
//   "replace": all-new data, so every row builder is made anew and the page rebuilds;
//   "change":  one row's data changes and that row alone rebuilds (`updateConnect` on the row);
//   "change-page": the same change through a rebuild of the whole page (every row builds again).
import type { BuildContext, View } from '../../src/engine/builders/primal-builder';
import { NotifyBuilder } from '../../src/engine/builders/notify-m';
import { StyleM } from '../../src/engine/builders/style-m';
import { EdgeInsets } from '../../src/engine/builders/style-types';
import { PageBuilder } from '../../src/engine/general/page-builder';
import { SimpleOpacityPushButton } from '../../src/engine/general/buttons/simple-opacity-push-button';
import { makeRow, makeRows, ROW_COUNT, type Row } from './content';

export class RowBuilder extends StyleM(NotifyBuilder) {
  row: Row;

  constructor(row: Row) {
    super();
    this.row = row;
  }

  override onCreate(): void {
    this.padding = EdgeInsets.symmetric({ vertical: 10, horizontal: 16 });
    this.constraints = { minHeight: 64 };
  }

  override makeWidget(_ctx: BuildContext): View {
    const r = this.row;
    return (
      <div data-row={r.id} style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid rgb(227, 230, 234)' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={{ fontSize: '15px', fontWeight: 600 }}>{r.title}</div>
          <div style={{ marginTop: '2px', fontSize: '13px', color: 'rgb(107, 107, 107)' }}>{r.sub}</div>
        </div>
        <div style={{ flex: 'none', fontSize: '15px', fontWeight: 600 }}>{r.amount}</div>
      </div>
    );
  }
}

export class RowsPage extends PageBuilder {
  seed = 0;
  changes = 0;
  rows: RowBuilder[] = makeRows(0).map((r) => RowBuilder.create(r));

  replaceAll(): void {
    this.seed++;
    this.rows = makeRows(this.seed).map((r) => RowBuilder.create(r));
    this.updateConnect();
  }

  replaceKeepingBuilders(): void {
    this.seed++;
    const data = makeRows(this.seed);
    this.rows.forEach((r, i) => (r.row = data[i]));
    this.updateConnect();
  }

  /** The row the next change lands on: spread over the list, the same sequence as the reference. */
  private nextChange(): { row: RowBuilder; data: Row } {
    this.changes++;
    const i = (this.changes * 97) % ROW_COUNT;
    const row = this.rows[i];
    const fresh = makeRow(this.seed + 100 + this.changes, i);
    return { row, data: { ...row.row, amount: fresh.amount, sub: fresh.sub } };
  }

  changeOne(): void {
    const { row, data } = this.nextChange();
    row.row = data;
    row.updateConnect();
  }

  changeOneByPage(): void {
    const { row, data } = this.nextChange();
    row.row = data;
    this.updateConnect();
  }

  override makeWidget(ctx: BuildContext): View {
    const button = (id: string, text: string, fu: () => void) => (
      <div data-testid={id}>
        <SimpleOpacityPushButton onTap={fu} child={<div style={{ padding: '8px 10px', borderRadius: '10px', backgroundColor: 'rgba(255, 255, 255, 0.2)' }}>{text}</div>} />
      </div>
    );
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#fff', pointerEvents: 'auto' }}>
        <div style={{ flex: 'none', height: '56px', display: 'flex', alignItems: 'center', gap: '8px', padding: '0 12px', backgroundColor: 'rgb(28, 92, 167)', color: '#fff', fontSize: '15px' }}>
          {button('replace', 'Заменить', () => this.replaceAll())}
          {button('replace-keep', 'Обновить', () => this.replaceKeepingBuilders())}
          {button('change', 'Строка', () => this.changeOne())}
          {button('change-page', 'Страница', () => this.changeOneByPage())}
        </div>
        <div data-list="" style={{ flex: '1 1 0', overflowY: 'auto' }}>
          {this.rows.map((r) => r.defBuildWidget(ctx))}
        </div>
      </div>
    );
  }
}
