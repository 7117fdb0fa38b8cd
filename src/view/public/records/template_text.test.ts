/*
 * Checks the text of a commission template card by passing raw objects through the decoders first,
 * so decoding and wording are tested as one path. The first table covers one tier's text, the
 * second how a number is written, and the last test a whole card. Expected strings are compared
 * exactly, down to the trailing comma.
 */
import { decodeCommissionTemplate, decodeTier } from '../../../api/adviser_models';
import { doubleText, proportionalDescription, templateCellModel } from './template_text';

// In the first row type 2 totals 5 + 3 + 2 = 10, written "10.0". The comma belongs to the parts of
// types 2 and 6, so either of them alone ends in a comma, while type 3 never adds one.
test.each([
  [
    'type 2 with a text ratio and two rules, and type 3: nothing between the parts',
    [
      { partnerType: 2, ratio: '5', taskRuleList: [{ ratio: 3 }, { ratio: 2 }] },
      { partnerType: 3, ratio: 10 },
    ],
    '兼职合伙人(最高10.0%),战略合伙人(最高10.0%)',
  ],
  [
    '3 listed before 2 gives the same order',
    [
      { partnerType: 3, ratio: 10 },
      { partnerType: 2, ratio: 10 },
    ],
    '兼职合伙人(最高10.0%),战略合伙人(最高10.0%)',
  ],
  [
    'a later entry of a type replaces the earlier',
    [
      { partnerType: 6, ratio: 8 },
      { partnerType: 6, ratio: 9 },
    ],
    '团队合伙人(最高9.0%),',
  ],
  [
    'types 1 and 4 add nothing',
    [
      { partnerType: 1, ratio: 8 },
      { partnerType: 4, ratio: 9 },
    ],
    '',
  ],
  ['a type sent as text matches no type', [{ partnerType: '2', ratio: 8 }], ''],
  [
    'doubles are added as doubles',
    [{ partnerType: 2, ratio: 0.1, taskRuleList: [{ ratio: 0.2 }] }],
    '兼职合伙人(最高0.30000000000000004%),',
  ],
  ['12.5 stays 12.5', [{ partnerType: 6, ratio: 12.5 }], '团队合伙人(最高12.5%),'],
  [
    'a ratio that cannot be read leaves its type out',
    [{ partnerType: 2, ratio: 'abc' }, { partnerType: 3 }, { partnerType: 6, ratio: 1, taskRuleList: [{}] }],
    '',
  ],
  ['no list', undefined, ''],
])('%s', (_what, list, expected) => {
  expect(proportionalDescription(decodeTier({ list }).list)).toBe(expected);
});

// 10 has neither a point nor an exponent as text, so ".0" is added; 12.5 already has a point and
// stays as it is.
test.each([
  [10, '10.0'],
  [12.5, '12.5'],
  [0, '0.0'],
  [-3, '-3.0'],
])('%d is written %s', (n, t) => {
  expect(doubleText(n)).toBe(t);
});

test('the card: the partner module only, the name with its ratio, a missing tier gives only its label', () => {
  // An adviser module stands before the partner one, so a lookup that merely took the first module
  // would fail here.
  const module = (data: Record<string, unknown>) => ({
    moduleList: [
      { moduleType: 'adviser', data: {} },
      { moduleType: 'partner', data },
    ],
  });
  expect(
    templateCellModel(
      decodeCommissionTemplate({ name: '甲', moduleList: [{ moduleType: 'adviser', data: {} }] }),
    ),
  ).toBeNull();
  // Only `level1` is given: the other two tiers must still come out of the decoder in a form that
  // yields empty text.
  const model = templateCellModel(
    decodeCommissionTemplate({
      name: '甲',
      ...module({ ratios: 30, level1: { list: [{ partnerType: 3, ratio: 5 }] } }),
    }),
  );
  expect(model).toEqual({
    name: '甲(30%)',
    tiers: [
      { label: '服务提交人:', text: '战略合伙人(最高5.0%)' },
      { label: '上级合伙人:', text: '' },
      { label: '上上级合伙人:', text: '' },
    ],
  });
  // A loaded request names its template by `templateName`; no `ratios`, no suffix.
  expect(templateCellModel(decodeCommissionTemplate({ templateName: '乙', ...module({}) }))?.name).toBe('乙');
});
