/*
 * Times the same 20-row reply read three ways: a bare parse, the converter on plain text, and the
 * converter on an encrypted body. Configuration, model registration and both bodies are set up
 * once at module load, so building and encrypting stay out of the timings.
 */
import { bench, describe } from 'vitest';
import { GlobalConfig, ProductFlavorType } from '../src/config/global_config';
import { registerGenerated } from '../src/generated_code/generated_mapping';
import { RespSchoolListResp } from '../src/generated_code/volunteer_models';
import { CommonConverter } from '../src/network/core/common_converter';
import { encryptBody, TEST_ENV } from '../test/support/network';

// Response decode throughput (Base64 + AES + parse + model decode) against bare JSON.parse of the same
// plain text: the ratio between the two is the budget figure, independent of the machine's speed.
GlobalConfig.initProductConfig(ProductFlavorType.calculator, TEST_ENV);
registerGenerated(RespSchoolListResp);

/**
 * With i from 0 to 19, ids run from 1000 to 1019, f211 is 1 on the ten odd rows and f985 on seven
 * (0, 3, … 18).
 */
const rows = Array.from({ length: 20 }, (_, i) => ({
  dual_class_name: '双一流',
  f211: i % 2,
  f985: i % 3 === 0 ? 1 : 0,
  id: 1000 + i,
  level_name: '本科',
  logo: 'ic_school_logo.png',
  name: `示例大学${i}`,
  nature_name: '公办',
  province_name: '北京',
  type_name: '综合类',
}));
const plain = JSON.stringify({ code: 200, msg: 'ok', data: { list: rows } });
const encrypted = JSON.stringify(encryptBody(plain));
const converter = new CommonConverter();
/**
 * `body` stays undefined, so the reply's content reaches the converter through `bodyText` alone.
 */
const response = (bodyText: string) => ({ status: 200, url: '', headers: [], bodyText, body: undefined });

describe('decode one page of 20 schools', () => {
  bench('JSON.parse of the plain text', () => {
    JSON.parse(plain);
  });
  bench('plain envelope → model', async () => {
    await converter.convertResponse(response(plain), RespSchoolListResp, RespSchoolListResp);
  });
  bench('encrypted envelope → model', async () => {
    await converter.convertResponse(response(encrypted), RespSchoolListResp, RespSchoolListResp);
  });
});
