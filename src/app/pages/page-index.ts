// Where each page opened from the main page and the bottom bar lives: one loader per page, so a page
// that replaces its stand-in changes only its own line. Each loader is a dynamic import, so the
// bundler puts the page's area in its own chunk, fetched the first time that page opens (then
// cached by the module loader). A loader that fails (chunk not reachable) rejects: the openers
// await it inside their page factories, where a throw leaves the current page shown.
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

export const loadZaiavkiPage = () => import('./requests/zaiavki-page').then((m) => m.ZaiavkiPage);
export const loadUvedomleniePage = () => import('./notifications/uvedomlenie-page').then((m) => m.UvedomleniePage);
export const loadProfilPage = () => import('./account/profil-page').then((m) => m.ProfilPage);
export const loadNewObrashenie = () => import('./requests/new/new-obrashenie').then((m) => m.NewObrashenie);
export const loadNachPage = () => import('./charges/nach-page').then((m) => m.NachPage);
export const loadSchetchicPage = () => import('./meters/schetchic-page').then((m) => m.SchetchicPage);
export const loadCameraPage = () => import('./cameras/camera-page').then((m) => m.CameraPage);
export const loadOprosPage = () => import('./polls/opros-page').then((m) => m.OprosPage);
export const loadSectionPageNormal = () => import('./market/section-page-normal').then((m) => m.SectionPageNormal);
export const loadZaiavkiPayPage = () => import('./orders/zaiavki-pay-page').then((m) => m.ZaiavkiPayPage);
export const loadNewsPage = () => import('./news/news-list-page').then((m) => m.NewsPage);
export const loadObiavaPage = () => import('./news/news-list-page').then((m) => m.ObiavaPage);
export const loadAddLicForUserMobPage = () => import('./account/add-lic-for-user-mob-page').then((m) => m.AddLicForUserMobPage);

/** The openers of items named by push messages (and notification log entries). */
export const loadNewsPushOpeners = () => import('./news/news-detail-page').then((m) => m.newsPushOpeners);
export const loadNewZaiavkiDetailPage = () => import('./requests/zaiavki-detail-page').then((m) => m.newZaiavkiDetailPage);
export const loadOpenOrderDetail = () => import('./orders/open-order').then((m) => m.openOrderDetail);
