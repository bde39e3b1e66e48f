// The company's information pages, each a web page of a server under the app's title bar. The
// requisites, the payment rules and the personal-data rules always come from the company's
// server, also for a resident of the second server; the user agreement and the consent follow
// the chosen server. Each base ends in "/" and each path is joined to it without another.
import { companyServerBase } from '../../solver/settings';
import { chosenServerBase, InAppWVPageTemplate } from '../../ui/web-view/in-app-wv-page-template';

export class RequzitPage extends InAppWVPageTemplate {
  override onCreate(): void {
    this.pageTitle = 'Реквизиты';
    this.startUrl = companyServerBase() + 'webview/public/requisites/';
    super.onCreate();
  }
}

export class PravilaOPlats extends InAppWVPageTemplate {
  override onCreate(): void {
    this.pageTitle = 'Правила оплаты';
    this.startUrl = companyServerBase() + 'webview/public/payment-rules/';
    super.onCreate();
  }
}

export class PolitikaPD extends InAppWVPageTemplate {
  override onCreate(): void {
    this.pageTitle = 'Политика обработки ПД';
    this.startUrl = companyServerBase() + 'webview/public/personal-data-processing-rules/';
    this.hasBottomOfset = true;
    super.onCreate();
  }
}

export class PolzSoglas extends InAppWVPageTemplate {
  override onCreate(): void {
    this.pageTitle = 'Пользовательское соглашение';
    this.startUrl = chosenServerBase(this.myApp) + 'webview/public/user-agreement/';
    this.hasBottomOfset = true;
    super.onCreate();
  }
}

export class NaObrabotky extends InAppWVPageTemplate {
  override onCreate(): void {
    this.pageTitle = 'Согласие на обработку персональных данных';
    this.startUrl = chosenServerBase(this.myApp) + 'webview/public/user-agreement-personal-data/';
    this.hasBottomOfset = true;
    super.onCreate();
  }
}
