import { isJsonObject } from '@/model/json/JsonCodec';
import { hasKey } from '@/model/json/ReadingRules';
import { lang } from '@/global';
import { accountHost, communityHost } from '@/settings';
import { apiHooks } from './ApiHooks';
import { createAxiosTransport } from './AxiosTransport';
import { clientParams } from './HomeRequest';
import { LoginClient } from './LoginClient';
import { loginFailureText } from './loginFailureText';
import { replyJsonDecoder } from './replyJson';
import { replyMessage, type ResultMap } from './results';
import type { ParamValue, Params } from './Transport';

/** Source of an account bound to a phone afterwards: 1 a WeChat log-in, 2 a QQ log-in. */
export type BindSource = 1 | 2;

/** Purpose of a function SMS code: 1 the current phone, 2 the new phone of a change. */
export type FunctionSmsPurpose = 1 | 2;

/** 1 binds, 0 unbinds. */
export type BindFlag = 0 | 1;

/** The channel every log-in and binding names. */
const channel = 'quorl';

function withKeys(own: readonly (readonly [string, ParamValue])[]): Params {
  const params = clientParams();
  for (const [key, value] of own) params.set(key, value);
  return params;
}

const account = (path: string) => `${accountHost}${path}`;

/**
 * The account centre's client. Every operation is one GET with all values in the query (the
 * centre requires it, passwords and SMS codes included), answers with the reply map or a map
 * with a local failure code, and has toasted every failure by the time it returns.
 */
export class LoginApi {
  /** A failure reported by the HTTP client. */
  static readonly transportFailure = 10000;
  /** A reply whose status is not 200. */
  static readonly statusFailure = 10001;
  /** A reply that is not a JSON object with "code". */
  static readonly missingCode = 10002;
  /** The client version the community-service log-in names. */
  static readonly version = '1.0.80';

  /** Connect 10 s, receive 30 s, no send limit: a slow account centre gets longer than the feed. */
  static readonly client = new LoginClient(() =>
    createAxiosTransport({
      idleTimeoutMs: { connect: 10_000, send: 0, receive: 30_000 },
      decodeJson: (text) => replyJsonDecoder.decode(text),
    }),
  );

  private static failure(code: number, text: string): ResultMap {
    apiHooks().toastError(text);
    return { code, msg: text };
  }

  /** The one request routine; at most one toast a call, none on success. */
  static async _getInner(address: string, params: Params): Promise<ResultMap> {
    try {
      const reply = await LoginApi.client.send({ method: 'GET', url: address, query: params });
      if (reply.status !== 200) {
        return LoginApi.failure(
          LoginApi.statusFailure,
          `StatusCode${lang('错误')}:${reply.status}`,
        );
      }
      const body = reply.body;
      // Worded as every other action words a reply it cannot read.
      if (!isJsonObject(body) || !hasKey(body, 'code')) {
        return LoginApi.failure(LoginApi.missingCode, lang('响应格式异常'));
      }
      if (body.code !== 0) {
        const msg = replyMessage(body);
        if (msg !== '') apiHooks().toastError(msg);
      }
      return body;
    } catch (err) {
      return LoginApi.failure(LoginApi.transportFailure, loginFailureText(err));
    }
  }

  /** An SMS code for log-in, for binding a phone after a social log-in, or for a reset. */
  static sendLoginSMSCode(phone: string): Promise<ResultMap> {
    return LoginApi._getInner(account('/api/sendSMS'), withKeys([['phone', phone]]));
  }

  static startLoginSMSCode(phone: string, code: string): Promise<ResultMap> {
    return LoginApi._getInner(
      account('/api/account/phoneLogin'),
      withKeys([
        ['phone', phone],
        ['code', code],
        ['channel', channel],
      ]),
    );
  }

  /** accountName: the text entered in the phone field. */
  static startLoginPassword(accountName: string, password: string): Promise<ResultMap> {
    return LoginApi._getInner(
      account('/api/account/passwdLogin'),
      withKeys([
        ['account', accountName],
        ['pass', password],
        ['channel', channel],
      ]),
    );
  }

  static startLoginWechat(authCode: string): Promise<ResultMap> {
    return LoginApi._getInner(
      account('/api/account/wxLogin'),
      withKeys([
        ['code', authCode],
        ['channel', channel],
      ]),
    );
  }

  /** The ticket of a WeChat QR-code authorisation. */
  static wechatQrauthTicket(): Promise<ResultMap> {
    return LoginApi._getInner(account('/api/account/queryWxTicket'), withKeys([]));
  }

  static startLoginQQ(openId: string, accessToken: string): Promise<ResultMap> {
    return LoginApi._getInner(
      account('/api/account/qqLogin'),
      withKeys([
        ['openid', openId],
        ['accessToken', accessToken],
        ['channel', channel],
      ]),
    );
  }

  /**
   * The second log-in step: trades the account record's appuid and token for the community
   * session. It goes to the community host but through this client, so its "count" list is
   * left to the caller.
   */
  static yarvLogin(appuid: string, token: string): Promise<ResultMap> {
    return LoginApi._getInner(
      `${communityHost}/api/tarnYarv/tarnYarvLogin`,
      withKeys([
        ['appuid', appuid],
        ['token', token],
        ['version', LoginApi.version],
      ]),
    );
  }

  static startBindSMSCode(
    source: BindSource,
    appuid: string,
    token: string,
    phone: string,
    code: string,
  ): Promise<ResultMap> {
    return LoginApi._getInner(
      account('/api/account/bindPhone'),
      withKeys([
        ['nType', source],
        ['appuid', appuid],
        ['token', token],
        ['phone', phone],
        ['code', code],
        ['channel', channel],
      ]),
    );
  }

  static startForgetPassword(phone: string, password: string, code: string): Promise<ResultMap> {
    return LoginApi._getInner(
      account('/api/account/changePassword'),
      withKeys([
        ['phone', phone],
        ['pass', password],
        ['code', code],
        ['channel', channel],
      ]),
    );
  }

  /** An extra parameter of the same name as a key before it replaces that key's value. */
  static sendFunctionSMSCode(
    appuid: string,
    token: string,
    phone: string,
    purpose: FunctionSmsPurpose,
    extra: ReadonlyMap<string, ParamValue> | Readonly<Record<string, ParamValue>> = {},
  ): Promise<ResultMap> {
    const params = withKeys([
      ['appuid', appuid],
      ['token', token],
      ['phone', phone],
      ['nType', purpose],
    ]);
    const entries = extra instanceof Map ? [...extra] : Object.entries(extra);
    for (const [key, value] of entries) params.set(key, value);
    return LoginApi._getInner(account('/api/account/sendFuncSMS'), params);
  }

  /** First step of a phone change: proves the current phone. */
  static changePhoneCheck(
    appuid: string,
    token: string,
    phone: string,
    code: string,
  ): Promise<ResultMap> {
    return LoginApi.phoneChange('/api/account/applyChangePhone', appuid, token, phone, code);
  }

  /** Second step of a phone change: binds the new phone. */
  static changePhoneSure(
    appuid: string,
    token: string,
    phone: string,
    code: string,
  ): Promise<ResultMap> {
    return LoginApi.phoneChange('/api/account/confirmChangePhone', appuid, token, phone, code);
  }

  private static phoneChange(
    path: string,
    appuid: string,
    token: string,
    phone: string,
    code: string,
  ): Promise<ResultMap> {
    return LoginApi._getInner(
      account(path),
      withKeys([
        ['phone', phone],
        ['code', code],
        ['appuid', appuid],
        ['token', token],
      ]),
    );
  }

  static realNameAuth(
    appuid: string,
    token: string,
    name: string,
    idCard: string,
  ): Promise<ResultMap> {
    return LoginApi._getInner(
      account('/api/account/realNameAuth'),
      withKeys([
        ['name', name],
        ['idCard', idCard],
        ['appuid', appuid],
        ['token', token],
      ]),
    );
  }

  static bindWechat(
    flag: BindFlag,
    appuid: string,
    token: string,
    authCode: string,
  ): Promise<ResultMap> {
    return LoginApi._getInner(
      account('/api/account/wxBind'),
      withKeys([
        ['appuid', appuid],
        ['token', token],
        ['code', authCode],
        ['nType', flag],
        ['channel', channel],
      ]),
    );
  }

  static bindQQ(
    flag: BindFlag,
    appuid: string,
    token: string,
    openId: string,
    accessToken: string,
  ): Promise<ResultMap> {
    return LoginApi._getInner(
      account('/api/account/qqBind'),
      withKeys([
        ['appuid', appuid],
        ['token', token],
        ['openid', openId],
        ['accessToken', accessToken],
        ['nType', flag],
        ['channel', channel],
      ]),
    );
  }
}
