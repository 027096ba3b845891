import { parsePlainJSON, readPath, readText } from './records';

describe('answers read as plain data', () => {
  it.each([
    ['toString', '{"Id":"a","toString":"x"}'],
    ['valueOf', '{"Id":"a","valueOf":1}'],
    ['constructor', '{"Id":"a","constructor":{"name":"x"}}'],
    ['__proto__', '{"Id":"a","__proto__":{"polluted":true}}'],
    ['an escaped name', '{"Id":"a","\\u0074oString":"x"}'],
    ['a name nested in a list', '[{"Id":"a","r":{"records":[{"hasOwnProperty":0}]}}]'],
  ])(
    'a field named like an object member (%s) is dropped; the record still turns into text',
    (_n, text) => {
      const value = parsePlainJSON(text);
      const records = JSON.stringify(value);
      expect(records).not.toMatch(/toString|valueOf|constructor|__proto__|hasOwnProperty/);
      expect(records).toContain('"Id":"a"');
      expect(() => String(value)).not.toThrow();
      expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    },
  );

  it('leaves every other field as it is, escaped or not', () => {
    const text = '{"tamvo__Subject__c":"a \\u003cb\\u003e","n":1,"l":[true,null]}';
    expect(parsePlainJSON(text)).toEqual(JSON.parse(text));
  });

  it('a path through records reads own fields only, never an inherited method', () => {
    const record = { a: { b: 'x' } };
    expect(readPath(record, 'a', 'b')).toBe('x');
    expect(readPath(record, 'toString')).toBeUndefined();
    expect(readPath(record, 'a', 'constructor')).toBeUndefined();
    expect(readText(readPath(record, 'a', 'valueOf'))).toBe('');
  });
});
