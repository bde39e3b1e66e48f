// Where each page opened from the main page and the bottom bar lives: one line per page, so a page
// that replaces its stand-in changes only its own line.
export { ZaiavkiPage } from './stubs/stub-pages';
export { UvedomleniePage } from './stubs/stub-pages';
export { ProfilPage } from './stubs/stub-pages';
export { NewObrashenie } from './stubs/stub-pages';
export { NachPage } from './stubs/stub-pages';
export { SchetchicPage } from './stubs/stub-pages';
export { CameraPage } from './stubs/stub-pages';
export { OprosPage } from './stubs/stub-pages';
export { SectionPageNormal } from './stubs/stub-pages';
export { ZaiavkiPayPage } from './stubs/stub-pages';
export { NewsPage } from './stubs/stub-pages';
export { ObiavaPage } from './stubs/stub-pages';
export { AddLicForUserMobPage } from './stubs/stub-pages';
