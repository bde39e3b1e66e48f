// Where each page opened from the main page and the bottom bar lives: one line per page, so a page
// that replaces its stand-in changes only its own line.
export { ZaiavkiPage } from './requests/zaiavki-page';
export { UvedomleniePage } from './notifications/uvedomlenie-page';
export { ProfilPage } from './account/profil-page';
export { NewObrashenie } from './requests/new/new-obrashenie';
export { NachPage } from './charges/nach-page';
export { SchetchicPage } from './meters/schetchic-page';
export { CameraPage } from './cameras/camera-page';
export { OprosPage } from './polls/opros-page';
export { SectionPageNormal } from './market/section-page-normal';
export { ZaiavkiPayPage } from './orders/zaiavki-pay-page';
export { NewsPage } from './news/news-list-page';
export { ObiavaPage } from './news/news-list-page';
export { AddLicForUserMobPage } from './account/add-lic-for-user-mob-page';
