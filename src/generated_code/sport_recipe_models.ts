import { int, list, model, req, text } from './model_kit';

// Models of the maker's sport-recipe service.
// No page, endpoint or store of this app uses them; the JSON type map knows them all (entered after
// the first paint), so each decodes and encodes like the volunteer models.

export class ReqSportRecipeList extends model({ foodType: req(int) }) {}
export class RespSportRecipeListResp extends model({ list: list(() => RespSportRecipeListItem) }) {}
export class RespSportRecipeListItem extends model({
  cycle: text,
  desc: text,
  id: int,
  name: text,
  tag: text,
  target: text,
  type: text,
  type_id: int,
  url: text,
}) {}
export class ReqSportRecipeDetail extends model({ id: req(int) }) {}
export class RespSportRecipeDetailResp extends model({ list: list(() => RespSportRecipeDetailItem) }) {}
export class RespSportRecipeDetailItem extends model({
  day: text,
  recipe: list(() => RespSportRecipeDayItem),
}) {}
export class RespSportRecipeDayItem extends model({
  calory: text,
  list: list(() => RespSportRecipeDayDetailItem),
  name: text,
}) {}
export class RespSportRecipeDayDetailItem extends model({
  amount: text,
  calory: text,
  is_liquid: text,
  name: text,
  thumb_image_url: text,
  weight: text,
}) {}
