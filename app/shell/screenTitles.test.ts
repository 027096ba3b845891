import { pageTitle } from './screenTitles';

describe('pageTitle', () => {
  it.each([
    ['Events', 'Planner - zerorezad'],
    ['MessageDetails', 'Message - zerorezad'],
    ['Calendar', 'Term Dates - zerorezad'],
    ['LogIn', 'Login - zerorezad'],
    ['Invoices_Details', 'Invoice document - zerorezad'],
    // An unknown or missing name, or one inherited from Object, gives the app's name alone.
    ['NoSuchScreen', 'zerorezad'],
    ['toString', 'zerorezad'],
    [undefined, 'zerorezad'],
  ])('%s → %s', (name, title) => {
    expect(pageTitle(name)).toBe(title);
  });
});
