/*
 * Checks how the account models decode and encode: the whole module goes through a shared round
 * trip against a fixture, and separate cases pin down absent keys, key order and type failures.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeAs,
  expectTypeFailure,
  itRoundTripsEachModel,
  writtenAs,
} from '../../test/support/model_families';
import fixture from '../../test/support/model_fixtures/account_models.json';
import * as account from './account_models';

describe('account models', () => {
  itRoundTripsEachModel(account, fixture);

  // The optional `model` and `oaid` are written as null rather than left out. The output follows
  // the order of the class definition, so `code` comes first although the input starts with
  // `realChannel`.
  it('writes a login without device keys with all four keys in order', () => {
    expect(writtenAs(account.ReqWechatLogin, { realChannel: 'c1', code: '081x' })).toBe(
      '{"code":"081x","model":null,"oaid":null,"realChannel":"c1"}',
    );
  });

  it('reads a whole user id', () => {
    expect(decodeAs(account.RespCommonLogin, { userId: 1001.0 }).userId).toBe(1001);
  });

  // The first three rows lack a `req` key. The others hold a value of the wrong type, which fails
  // even for an optional field: the text '1001' is not converted to a number.
  it.each([
    ['a login without "realChannel"', account.ReqWechatLogin, { code: '081x' }],
    ['a code login without "mobile"', account.ReqMobileCodeLogin, { code: '1234', realChannel: 'c1' }],
    ['a token login without "accessToken"', account.ReqAliMobileLogin, { realChannel: 'c1' }],
    ['a code request whose "mobile" is a number', account.ReqSendMobileCode, { mobile: 13800000000 }],
    ['a login answer whose "userId" is a text', account.RespCommonLogin, { userId: '1001' }],
    ['storage credentials whose "expiration" is a number', account.RespGetOssStsToken, { expiration: 1 }],
  ])('fails %s', (_, type, json) => {
    expectTypeFailure(type, json);
  });
});
