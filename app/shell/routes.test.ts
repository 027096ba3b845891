import { drawerWidth, placeOf } from './routes';

it.each([
  [195, 156],
  [320, 299],
  [360, 299],
  [399, 299],
  [400, 320],
  [411, 328.8],
])('a window %d wide gives a drawer %d wide', (w, d) => {
  expect(drawerWidth(w)).toBeCloseTo(d, 6);
});

it.each([
  ['Events', { side: 'Home', drawer: 'EventStack', screen: 'Events', first: true }],
  [
    'WebViewBrouser',
    { side: 'Home', drawer: 'MessageStack', screen: 'WebViewBrouser', first: false },
  ],
  ['Calendar', { side: 'Home', drawer: 'Calendar', screen: null, first: true }],
  ['Pdf_Reader', { side: 'Home', drawer: 'ProgressStack', screen: 'Pdf_Reader', first: false }],
  ['LogIn', { side: 'LogIn', screen: 'LogIn', first: true }],
  ['ChangePass', { side: 'LogIn', screen: 'ChangePass', first: false }],
  ['Nowhere', null],
])('%s lives at %j', (name, place) => {
  expect(placeOf(name)).toEqual(place);
});
