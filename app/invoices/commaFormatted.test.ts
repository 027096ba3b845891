import { CommaFormatted } from './commaFormatted';

describe('CommaFormatted', () => {
  it.each([
    // the documented examples
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [999.999, '1,000.00'],
    [-1234567.891, '-1,234,567.89'],
    [-0.001, '-0.00'],
    // exact halves round away from zero
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [0.375, '0.38'],
    [2.5, '2.50'],
    [0.005, '0.01'], // 0.005 is really 0.005000000000000000104…
    // values that look like halves but are below them as doubles
    [1.005, '1.00'],
    [2.675, '2.67'],
    [-1.005, '-1.00'],
    [1.045, '1.04'],
    // × 100 as a double is exactly a half; the exact product is below it or above it
    [0.08499999999999999, '0.08'], // 0.084999999999999992228…
    [-0.9249999999999999, '-0.92'], // -0.924999999999999933386…
    [1.7650000000000001, '1.77'], // 1.765000000000000124344…
    [999.995, '1,000.00'], // 999.995000000000004547…
    // grouping
    [100, '100.00'],
    [1000, '1,000.00'],
    [123456.78, '123,456.78'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [-999999.995, '-999,999.99'], // -999999.99499999999534…
    [-999999.9951, '-1,000,000.00'],
    [1234567.125, '1,234,567.13'], // exact half
    [12345678901.125, '12,345,678,901.13'], // exact half
    // around 1e13, where plain doubles stop being enough
    [9999999999999.99, '9,999,999,999,999.99'], // 9999999999999.990234375
    [9999999999999.995, '9,999,999,999,999.99'], // 9999999999999.994140625
    [1e13, '10,000,000,000,000.00'],
    [-1e13, '-10,000,000,000,000.00'],
    // zero and tiny values
    [-0, '0.00'],
    [0.004, '0.00'],
    [1e-250, '0.00'],
    [-1e-251, '-0.00'],
    [Number.MIN_VALUE, '0.00'],
    [-Number.MIN_VALUE, '-0.00'],
  ])('%p gives %p', (amount, text) => {
    expect(CommaFormatted(amount)).toBe(text);
  });

  it.each([[NaN], [Infinity], [-Infinity], [undefined], [null]])(
    '%p (not a finite number) gives 0.00',
    (amount) => {
      expect(CommaFormatted(amount as number)).toBe('0.00');
    },
  );

  it('agrees with the exact decimal expansion for many random amounts', () => {
    // toFixed(2) also rounds the exact value in V8 (the engine under jest); compare on a spread of inputs.
    let seed = 7;
    for (let i = 0; i < 2000; i++) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const amount = ((seed / 2147483648) * 2 - 1) * 10 ** ((i % 9) + 1);
      const expected = amount.toFixed(2);
      const [whole, cents] = expected.replace('-', '').split('.');
      const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
      expect(CommaFormatted(amount)).toBe(`${amount < 0 ? '-' : ''}${grouped}.${cents}`);
    }
  });
});
