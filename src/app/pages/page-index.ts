// Where each page opened from the main page and the bottom bar lives: one loader per page, so a page
// that replaces its stand-in changes only its own line. Each loader is a dynamic import, so the
// bundler puts the page's area in its own chunk, fetched the first time that page opens (then
// cached by the module loader). A loader that fails (chunk not reachable) rejects with a
// `ChunkLoadError` and is tried afresh at its next call: the openers await it inside their page
// factories, where that failure shows the no-connection alert and leaves the current page shown.
import { chunk } from '../core/chunk-loader';
export type { ZaiavkiPage } from './requests/zaiavki-page';
export type { UvedomleniePage } from './notifications/uvedomlenie-page';
export type { ProfilPage } from './account/profil-page';
export type { NewObrashenie } from './requests/new/new-obrashenie';
export type { NachPage } from './charges/nach-page';
export type { SchetchicPage } from './meters/schetchic-page';
export type { CameraPage } from './cameras/camera-page';
export type { OprosPage } from './polls/opros-page';
export type { SectionPageNormal } from './market/section-page-normal';
export type { ZaiavkiPayPage } from './orders/zaiavki-pay-page';
export type { NewsPage, ObiavaPage } from './news/news-list-page';
export type { AddLicForUserMobPage } from './account/add-lic-for-user-mob-page';

export const loadZaiavkiPage = chunk(() => import('./requests/zaiavki-page'), (m) => m.ZaiavkiPage);
export const loadUvedomleniePage = chunk(() => import('./notifications/uvedomlenie-page'), (m) => m.UvedomleniePage);
export const loadProfilPage = chunk(() => import('./account/profil-page'), (m) => m.ProfilPage);
export const loadNewObrashenie = chunk(() => import('./requests/new/new-obrashenie'), (m) => m.NewObrashenie);
export const loadNachPage = chunk(() => import('./charges/nach-page'), (m) => m.NachPage);
export const loadSchetchicPage = chunk(() => import('./meters/schetchic-page'), (m) => m.SchetchicPage);
export const loadCameraPage = chunk(() => import('./cameras/camera-page'), (m) => m.CameraPage);
export const loadOprosPage = chunk(() => import('./polls/opros-page'), (m) => m.OprosPage);
export const loadSectionPageNormal = chunk(() => import('./market/section-page-normal'), (m) => m.SectionPageNormal);
export const loadZaiavkiPayPage = chunk(() => import('./orders/zaiavki-pay-page'), (m) => m.ZaiavkiPayPage);
export const loadNewsPage = chunk(() => import('./news/news-list-page'), (m) => m.NewsPage);
export const loadObiavaPage = chunk(() => import('./news/news-list-page'), (m) => m.ObiavaPage);
export const loadAddLicForUserMobPage = chunk(() => import('./account/add-lic-for-user-mob-page'), (m) => m.AddLicForUserMobPage);

/** The openers of items named by push messages (and notification log entries). */
export const loadNewsPushOpeners = chunk(() => import('./news/news-detail-page'), (m) => m.newsPushOpeners);
export const loadNewZaiavkiDetailPage = chunk(() => import('./requests/zaiavki-detail-page'), (m) => m.newZaiavkiDetailPage);
export const loadOpenOrderDetail = chunk(() => import('./orders/open-order'), (m) => m.openOrderDetail);
