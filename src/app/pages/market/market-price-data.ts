// One section's services as the catalogue shows them: grouped by category in the order of each
// category's first service.
import { MyAppPointer, PrimalObject } from '../../../engine/builders/primal-object';
import type { MyApp } from '../../core/my-app';
import { fieldList, fieldText, type MarketSectionDataRecord, type MarketServiceRecord } from '../../solver/records';

export class MarketPriceData extends MyAppPointer<MyApp, typeof PrimalObject>(PrimalObject) {
  catItems = new Map<string, MarketServiceRecord[]>();
  catNames = new Map<string, string>();
  catIds: string[] = [];
  sectionData: MarketSectionDataRecord = {};
  /** Only the latest load may store its reply: an older one that comes late is dropped. */
  private loadSeq = 0;

  /** Loads a section; true when its reply was stored. Completes on every outcome. */
  async updateFromNet(sectionId: number): Promise<boolean> {
    const seq = ++this.loadSeq;
    let isStored = false;
    await new Promise<void>((done) => {
      this.myApp.myHttpSolver
        .getCatalogItems(
          (data) => {
            try {
              if (seq !== this.loadSeq) return;
              this.sectionData = data;
              this.prepareData(fieldList(data, 'items'));
              isStored = true;
            } finally {
              done();
            }
          },
          sectionId,
          { onNoSuccess: done },
        )
        .then((isSent) => !isSent && done(), (e) => {
          console.error('the section request failed', e);
          done();
        });
    });
    return isStored;
  }

  prepareData(items: MarketServiceRecord[]): void {
    const catItems = new Map<string, MarketServiceRecord[]>();
    const catNames = new Map<string, string>();
    const catIds: string[] = [];
    for (const item of items) {
      const id = fieldText(item, 'UF_CAT_ID');
      if (!catNames.has(id)) {
        catIds.push(id);
        catNames.set(id, fieldText(item, 'UF_CAT_NAME'));
        catItems.set(id, []);
      }
      catItems.get(id)!.push(item);
    }
    this.catItems = catItems;
    this.catNames = catNames;
    this.catIds = catIds;
  }
}
