// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupAnswers } from './answers';

describe('groupAnswers', () => {
  // Each row holds a case name, the parts as sent and the expected answers. In the mixed row
  // "Traits[1]" arrives before "Traits", so the expected order shows that the index in a suffix
  // does not sort the list.
  it.each<[string, [string, string][], Record<string, string | string[]>]>([
    ['a name sent once stays a text', [['Gender', 'ذكر']], { Gender: 'ذكر' }],
    ['a "[0]" suffix makes a list of one', [['StudentMemorizedBefore[0]', '']], { StudentMemorizedBefore: [''] }],
    [
      'a repeated name makes a list in order',
      [
        ['Traits', 'ب'],
        ['Traits', 'أ'],
      ],
      { Traits: ['ب', 'أ'] },
    ],
    [
      'suffixed and plain parts of one name join',
      [
        ['Traits[1]', 'ب'],
        ['Traits', 'أ'],
      ],
      { Traits: ['ب', 'أ'] },
    ],
    ['an empty "[]" suffix counts too', [['Days[]', 'يوم']], { Days: ['يوم'] }],
  ])('%s', (_case, fields, answers) => {
    expect(groupAnswers(fields)).toEqual(answers);
  });

  it('keeps a part named "__proto__" as plain data', () => {
    const answers = groupAnswers([['__proto__', 'x']]);
    expect(Object.getPrototypeOf(answers)).toBe(Object.prototype);
    // The expected value comes from JSON.parse because an object literal with `__proto__: 'x'`
    // would create no such property.
    expect(JSON.parse(JSON.stringify(answers))).toEqual(JSON.parse('{"__proto__":"x"}'));
  });
});
