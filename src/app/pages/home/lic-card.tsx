// What the main page's header shows: one card per personal account, the add-account button of the
// pager's last page, and the panel shown when no account is connected.
import type { ComponentChildren, JSX } from 'preact';
import type { View } from '../../../engine/builders/primal-builder';
import type { Argb } from '../../../engine/builders/style-types';
import { SimpleOpacityPushButton } from '../../../engine/general/buttons/simple-opacity-push-button';
import type { LicRecord } from '../../core/lic-record';
import { fieldText } from '../../solver/records';
import { MyAppStyle } from '../../ui/styles';

/** The label of an active account. */
export const ACTIVE_GREEN: Argb = MyAppStyle.colors.c8AB439;
/** The label of an archived account. */
export const ARCHIVED_GREY: Argb = MyAppStyle.colors.cBDBCBC;

export const ADD_LIC_TEXT = 'Добавить лицевой счет';
export const NO_LICS_TEXT = 'Лицевые счета не подключены';
export const LICS_FAILED_TEXT = 'Не удалось загрузить лицевые счета';
export const RETRY_TEXT = 'Повторить';

/** A house outline, the add button's icon: 24 px, white (the class `main-house-icon`). */
export function HouseOutlineIcon(): JSX.Element {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" class="main-house-icon">
      <path d="M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z" fill="currentColor" />
    </svg>
  );
}

/**
 * A filled circle with a plus cut out of it: the indicator's mark of the add page, 16 px, white
 * while the add page shows (`isOn`), dimmed white otherwise (the class `main-ball-add`).
 */
export function AddCircleIcon(props: { isOn: boolean }): JSX.Element {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" class="main-ball-add" data-on={props.isOn ? '1' : '0'}>
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z" fill="currentColor" />
    </svg>
  );
}

/** "ЛС №…" for an active account (`LIC_ACTIVE` the text "1"), "Архивный №…" for any other. */
export function licLabel(lic: LicRecord): { text: string; color: Argb; isActive: boolean } {
  const isActive = lic.LIC_ACTIVE === '1';
  return { text: `${isActive ? 'ЛС' : 'Архивный'} №${fieldText(lic, 'LIC')}`, color: isActive ? ACTIVE_GREEN : ARCHIVED_GREY, isActive };
}

/** "д. 12к1, кв. 45": the house (`BLD_FULL` when it is a non-empty text, else `BLD`), the room. */
export function licHouseLine(lic: LicRecord, realBld: string): string {
  return `д. ${realBld}, ${fieldText(lic, 'TYPE_SHORT')} ${fieldText(lic, 'ROOM')}`;
}

/**
 * One account's card. Fields that are missing or not texts show as nothing, never as "undefined".
 * The right inset keeps the texts clear of the header's round contacts button. Its looks are the
 * classes `lic-card`, `lic-label` (the colour of `licLabel` by `data-active`), `lic-street`,
 * `lic-house` and `lic-city`.
 */
export function licsDataToWidget(lic: LicRecord, realBld: string): View {
  const label = licLabel(lic);
  return (
    <div data-testid="lic-card" data-lic={fieldText(lic, 'LIC_ID')} class="lic-card">
      <div data-testid="lic-label" class="lic-label" data-active={label.isActive ? '1' : '0'}>
        {label.text}
      </div>
      <div data-testid="lic-street" class="lic-street">
        {fieldText(lic, 'STREET')}
      </div>
      <div data-testid="lic-house" class="lic-house">
        {licHouseLine(lic, realBld)}
      </div>
      <div data-testid="lic-city" class="lic-city">
        {fieldText(lic, 'CITY_NAME')}
      </div>
    </div>
  );
}

/** The header's white outlined button: at least 56 high, 20 px side margins. */
function HeaderButton(props: { testId: string; onTap: () => unknown; children: ComponentChildren }): JSX.Element {
  return (
    <SimpleOpacityPushButton
      margin={{ top: 0, right: 20, bottom: 0, left: 20 }}
      onTap={props.onTap}
      child={
        <div
          data-testid={props.testId}
          class="main-head-button"
        >
          {props.children}
        </div>
      }
    />
  );
}

/** "Добавить лицевой счет": the house outline, 8 px, the text. */
export function AddLicButton(props: { onTap: () => unknown }): JSX.Element {
  return (
    <HeaderButton testId="add-lic-button" onTap={props.onTap}>
      <HouseOutlineIcon />
      <span>{ADD_LIC_TEXT}</span>
    </HeaderButton>
  );
}

/** The header's text, 10 px, a button, 40 px, centred. */
function HeaderPanel(props: { testId: string; text: string; children: ComponentChildren }): JSX.Element {
  return (
    <div data-testid={props.testId} class="main-panel">
      <div class="main-panel-text">{props.text}</div>
      <div class="main-gap-10" />
      {props.children}
      <div class="main-gap-40" />
    </div>
  );
}

/** The header when no account is connected. */
export function NoLicsPanel(props: { onAdd: () => unknown }): JSX.Element {
  return (
    <HeaderPanel testId="no-lics" text={NO_LICS_TEXT}>
      <AddLicButton onTap={props.onAdd} />
    </HeaderPanel>
  );
}

/** The header when the account list could not be loaded and none is cached: the text and a retry. */
export function LicsFailedPanel(props: { onRetry: () => unknown }): JSX.Element {
  return (
    <HeaderPanel testId="lics-failed" text={LICS_FAILED_TEXT}>
      <HeaderButton testId="lics-retry" onTap={props.onRetry}>
        {RETRY_TEXT}
      </HeaderButton>
    </HeaderPanel>
  );
}
