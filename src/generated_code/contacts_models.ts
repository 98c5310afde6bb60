import { int, intList, list, model, text } from './model_kit';

// Models of the maker's contact synchronisation service.
// No page, endpoint or store of this app uses them; the JSON type map knows them all (entered after
// the first paint), so each decodes and encodes like the volunteer models.

export class ReqSyncContacts extends model({ list: list(() => ReqSyncContactsItem) }) {}
export class ReqSyncContactsItem extends model({
  avatar: text,
  first_letter: text,
  name: text,
  phone: text,
}) {}
export class ReqDelSyncContact extends model({ id: intList }) {}
export class RespSyncContactsList extends model({ list: list(() => RespSyncContactsListItem), total: int }) {}
export class RespSyncContactsListItem extends model({
  avatar: text,
  first_letter: text,
  id: int,
  name: text,
  phone: text,
}) {}
export class RespSyncContactsTimes extends model({ download_times: int, upload_times: int }) {}
