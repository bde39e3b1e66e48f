// Session, profile and account operations.
import type { Ctor } from '../../engine/builders/primal-object';
import { callSafely } from '../../engine/solver/http-solver';
import type { JsonMap } from '../../engine/solver/http-types';
import { hasLoginPassword, type LicRecord } from './records';
import { SERVER_UNAVAILABLE, isJsonMap, jsonEqual, messageText, readMap, toApiReply, type ApiReply } from './readers';
import { dataList, wholeReply, type SolverCore } from './solver-core';

type Done = () => void;
type OnReply = (reply: ApiReply) => void;

export const START_SESSION_PATH = 'rest/user/startSession.ajax.php';
export const START_SESSION_ADM_PATH = 'rest/user/startSessionAdm.ajax.php';
export const CHECK_SESSION_PATH = 'rest/user/checkSession.ajax.php';

/** `data.lics` must be a list of records: a reply without one must not wipe the accounts in use. */
const licsOf = (r: ApiReply): LicRecord[] | null => {
  const data = readMap(r.body.data);
  return data && Array.isArray(data.lics) && data.lics.every(isJsonMap) ? (data.lics as LicRecord[]) : null;
};

/** `data.token`, a non-empty text. */
const tokenOf = (r: ApiReply): string | null => {
  const t = r.data.token;
  return typeof t === 'string' && t !== '' ? t : null;
};

export function SessionOps<TBase extends Ctor<SolverCore>>(Base: TBase) {
  abstract class Session extends Base {
    /** The login: `isAdm` posts the password field's text as `hash` to the staff endpoint. */
    tryAutorize(isAdm: boolean, login: string, onNoSuccess: Done, success: OnReply, password: string): Promise<boolean> {
      return this.tryStartSession(isAdm, login, onNoSuccess, success, password);
    }

    /**
     * Posts the login once push messaging is up (so the device token goes with it). On a 2xx reply
     * the session map is stored and the accounts loaded before `success` runs. A reply whose `data`
     * cannot carry a session (no `LOGIN` or `PASSWORD`) is a failed login: nothing is stored, the
     * server's text (or the standard one) is shown and `onNoSuccess` runs. Resolves to whether the
     * login succeeded, after the callbacks.
     */
    async tryStartSession(
      isAdm: boolean,
      login: string,
      onNoSuccess: Done,
      success: OnReply,
      password: string,
    ): Promise<boolean> {
      const app = this.app;
      try {
        await app?.iniFirebase?.();
      } catch (e) {
        console.error('starting push messaging failed', e);
      }
      const pushToken = app?.userData?.pushToken ?? '';
      const body: JsonMap = isAdm ? { login, hash: password, pushToken } : { login, password, pushToken };
      const url = this.getServerName({ login }) + (isAdm ? START_SESSION_ADM_PATH : START_SESSION_PATH);
      return new Promise<boolean>((resolve) => {
        const failed = () => {
          callSafely('a failure callback', onNoSuccess);
          resolve(false);
        };
        void this.tryPostRequest(
          body,
          async (http) => {
            const reply = toApiReply(http);
            let isStored = false;
            try {
              isStored = hasLoginPassword(reply.data) && (await app!.userData.userStore.updateUserData(reply.data));
            } catch (e) {
              console.error('storing the session failed', e);
            }
            if (!isStored) {
              this.alert(messageText(reply.data.text) ?? messageText(reply.body.text) ?? SERVER_UNAVAILABLE);
              return failed();
            }
            callSafely('the version check', () => app?.checkNewAppVersion?.());
            if (app) app.hasSession = true;
            callSafely('a success callback', () => success(reply));
            resolve(true);
          },
          url,
          { onNoSuccess: failed },
        ).then((ok) => {
          if (!ok) resolve(false);
        });
      });
    }

    /**
     * Whether the stored session is valid. Asks the server only when the stored map has the login,
     * the password and `USERCODE`; waits for the outcome; stores the returned map when it can
     * carry a session. Every call makes the first account active again.
     */
    async tryCheckSession(): Promise<boolean> {
      const app = this.app;
      const store = app?.userData?.userStore;
      if (!app || !store) return false;
      await store.updateUserDataFromStore();
      const code = store.userData.USERCODE;
      if (store.getLoginPassword().length === 0 || code === undefined || code === null) return false;
      const outcome = await new Promise<boolean>((resolve) => {
        void this.tryPostRequestWithCheckAutorize(
          () => ({ ...this.auth(), pushToken: app.userData.pushToken }),
          async (http) => {
            const data = toApiReply(http).data;
            try {
              // A confirming reply without a usable map leaves the stored record as it is.
              if (hasLoginPassword(data)) await store.updateUserData(data);
            } catch (e) {
              console.error('storing the session failed', e);
            }
            callSafely('the version check', () => app.checkNewAppVersion?.());
            resolve(true);
          },
          this.getServerName() + CHECK_SESSION_PATH,
          { onNoSuccess: () => resolve(false) },
        ).then((started) => {
          if (!started) resolve(false);
        });
      });
      app.hasSession = outcome;
      return outcome;
    }

    /** A registration token for the typed phone; `success` gets it as `token` (a reply without one fails). */
    tryGetToken(login: string, success: (reply: ApiReply, token: string) => void, opts: { onNoSuccess?: Done } = {}) {
      const pushToken = this.app?.userData?.pushToken ?? '';
      return this.sendNoLogin(
        this.getServerName({ login }) + 'rest/user/getNewToken.ajax.php',
        { pushToken },
        (r) => {
          const token = tokenOf(r);
          return token === null ? null : { token, r };
        },
        (p) => success(p.r, p.token),
        opts,
      );
    }

    /** Registers the typed phone (masked, as the field writes it) with `UserData::token`. */
    tryUserRegister(onNoSuccess: Done, success: OnReply, phone: string) {
      const token = this.app?.userData?.token ?? '';
      return this.sendNoLogin(
        this.getServerName({ login: phone }) + 'rest/user/userRegisterSimple.ajax.php',
        { phone, token },
        wholeReply,
        success,
        { onNoSuccess },
      );
    }

    /** `reply.data` is the new session map; store it with `UserStore::updateUserData`, which refuses one without credentials. */
    tryChangePassword(confpaswd: string, newpaswd: string, onNoSuccess: Done, success: OnReply) {
      return this.sendWithLogin('rest/user/changePasswordMob.ajax.php', () => ({ newpaswd, confpaswd }), wholeReply, success, {
        onNoSuccess,
      });
    }

    tryGetUserProfile(success: OnReply, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin('rest/user/getUserProfile.ajax.php', () => ({}), wholeReply, success, opts);
    }

    tryDeleteProfil(success: OnReply, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin('rest/user/deleteUserProfile.ajax.php', () => ({}), wholeReply, success, opts);
    }

    /** `reply.data.actual` (the number 0 asks for an update), `title`, `message`. */
    tryCheckVersion(success: OnReply, opts: { onNoSuccess?: Done } = {}) {
      return this.sendWithLogin(
        'rest/app/checkVersion.ajax.php',
        () => ({ platform: 'android', ver: this.app?.userData?.ver ?? '' }),
        wholeReply,
        success,
        opts,
      );
    }

    /** The resident's accounts; a reply without a `data.lics` list counts as failed. */
    tryGetLic(onNoSuccess: Done, success: (reply: ApiReply, lics: LicRecord[]) => unknown) {
      return this.sendWithLogin('rest/lic/getUserLics.ajax.php', () => ({}), licsOf, (lics, r) => success(r, lics), {
        onNoSuccess,
      });
    }

    /**
     * Asks to add an account. When the reply's `crmContactId` differs from the session's `UF_CRM_ID`
     * (the server made a new contact), the profile is reloaded and stored, not awaited.
     */
    tryAddLicForUserMob(
      comment: string,
      email: string,
      firstName: string,
      lic: string,
      objAddress: string,
      success: OnReply,
      roomId: string,
      secondName: string,
      thirdName: string,
      opts: { onNoSuccess?: Done } = {},
    ) {
      return this.sendWithLogin(
        'rest/lic/addLicForUserMob.ajax.php',
        () => ({ objAddress, roomId, lic, comment, firstName, secondName, thirdName, email }),
        wholeReply,
        (reply) => {
          const store = this.app?.userData?.userStore;
          if (store && !jsonEqual(reply.body.crmContactId, store.userData.UF_CRM_ID)) {
            void this.tryGetUserProfile((profile) => {
              void store.updateUserData(profile.data).catch((e: unknown) => console.error('storing the profile failed', e));
            });
          }
          success(reply);
        },
        opts,
      );
    }

    /** Address search (no login sent; the server follows the stored login). */
    tryFindRoom(success: (reply: ApiReply, items: JsonMap[]) => void, search: string, opts: { onNoSuccess?: Done } = {}) {
      return this.sendNoLogin(
        this.getServerName() + 'rest/rooms/getRoomAdressMob.ajax.php',
        { search },
        dataList('items'),
        (items, r) => success(r, items),
        opts,
      );
    }
  }
  return Session;
}
