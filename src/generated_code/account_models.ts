import { int, model, req, text } from './model_kit';

// Models of the maker's account service.
// No page, endpoint or store of this app uses them; the JSON type map knows them all (entered after
// the first paint), so each decodes and encodes like the volunteer models.

// "token", "accessKeyId", "accessKeySecret" and "securityToken" are credentials: never logged nor stored.

export class ReqWechatLogin extends model({
  code: req(text),
  model: text,
  oaid: text,
  realChannel: req(text),
}) {}
export class ReqMobileCodeLogin extends model({
  code: req(text),
  mobile: req(text),
  model: text,
  oaid: text,
  realChannel: req(text),
}) {}
export class ReqAliMobileLogin extends model({
  accessToken: req(text),
  model: text,
  oaid: text,
  realChannel: req(text),
}) {}
export class ReqSendMobileCode extends model({ mobile: req(text) }) {}
export class ReqBindMobile extends model({ code: req(text), mobile: req(text) }) {}
export class ReqBindWechat extends model({ code: req(text) }) {}
export class RespCommonLogin extends model({
  mobile: text,
  nickname: text,
  openId: text,
  token: text,
  userId: int,
}) {}
export class RespGetOssStsToken extends model({
  accessKeyId: text,
  accessKeySecret: text,
  bucketName: text,
  cname: text,
  endpoint: text,
  expiration: text,
  securityToken: text,
}) {}
