/*
 * Checks the sport-recipe models with a shared round trip and with cases for their deep nesting: a
 * plan holds days, a day holds entries, an entry holds items. Two small builders make valid plans
 * that differ in one item name, and the cases vary them to test defaults, equality and type
 * failures at depth.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeAs,
  expectTypeFailure,
  itRoundTripsEachModel,
  writtenAs,
} from '../../test/support/model_families';
import fixture from '../../test/support/model_fixtures/sport_recipe_models.json';
import * as recipes from './sport_recipe_models';

/**
 * Numeric-looking values are strings because the model declares them as texts. `thumb_image_url`
 * is left out and decodes to null.
 */
const item = (name: string) => ({ amount: '1份', calory: '120', is_liquid: '0', name, weight: '100g' });
/**
 * `lastItem` lands at list[0].recipe[0].list[1].name, so two plans can differ in that single
 * value.
 */
const detail = (lastItem: string) => ({
  list: [
    { day: '第1天', recipe: [{ name: '早餐', calory: '300', list: [item('燕麦'), item(lastItem)] }] },
    { day: '第2天', recipe: [{ name: '午餐', list: [item('鸡胸肉')] }] },
  ],
});

describe('sport-recipe models', () => {
  itRoundTripsEachModel(recipes, fixture);

  it('reads a whole food type and writes it as an integer', () => {
    expect(writtenAs(recipes.ReqSportRecipeList, { foodType: 2.0 })).toBe('{"foodType":2}');
  });

  it('decodes a day without entries and an entry without items, keeping the other days', () => {
    const plan = decodeAs(recipes.RespSportRecipeDetailResp, {
      list: [{ day: '第1天', recipe: [{ name: '早餐' }] }, { day: '第2天' }, detail('牛奶').list[1]],
    });
    // The middle day has no `recipe` key, which gives an empty list, hence 0 between the two days
    // with one entry.
    expect(plan.list.map((d) => d.recipe.length)).toEqual([1, 0, 1]);
    expect(plan.list[0].recipe[0].list).toEqual([]);
    expect(plan.list[2].recipe[0].list.map((i) => i.name)).toEqual(['鸡胸肉']);
  });

  it.each([
    ['the same plan', detail('牛奶'), true],
    ['an item that differs four levels down', detail('豆浆'), false],
    ['the days in another order', { list: [...detail('牛奶').list].reverse() }, false],
  ])('compares %s by every level', (_, other, equal) => {
    const a = decodeAs(recipes.RespSportRecipeDetailResp, detail('牛奶'));
    const b = decodeAs(recipes.RespSportRecipeDetailResp, other);
    expect(a.equals(b)).toBe(equal);
    // The hash is checked for equal plans alone, since different plans may collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // No kind converts: '2' is not taken as a number, nor 54 as a text, and one bad item fails the
  // whole plan.
  it.each([
    ['a list without "foodType"', recipes.ReqSportRecipeList, {}],
    ['a food type given as text', recipes.ReqSportRecipeList, { foodType: '2' }],
    ['a detail request whose "id" is a text', recipes.ReqSportRecipeDetail, { id: '8' }],
    ['a recipe row whose "type_id" is a text', recipes.RespSportRecipeListResp, { list: [{ type_id: '1' }] }],
    [
      'an item whose "calory" is a number',
      recipes.RespSportRecipeDetailResp,
      { list: [{ recipe: [{ list: [item('燕麦'), { ...item('牛奶'), calory: 54 }] }] }] },
    ],
    [
      'an item whose "is_liquid" is a boolean',
      recipes.RespSportRecipeDetailResp,
      { list: [{ recipe: [{ list: [{ is_liquid: true }] }] }] },
    ],
  ])('fails %s', (_, type, json) => {
    expectTypeFailure(type, json);
  });
});
