// Type checks of the typed navigation (checked by `npm run typecheck`, never run): each line
// marked @ts-expect-error must fail to compile; if one compiled, the check itself would fail.
import type { AppNavigation, Navigator } from './navigation';

export function typedNavigation(nav: AppNavigation, helper: Navigator): void {
  // What compiles: known routes with their parameters.
  nav.navigate('Events');
  nav.navigate('Events', { pushstatus: 'trueee' });
  nav.navigate('VerifyOtp', { myData: 'jane@example.org', Auth: 'OAuth x' });
  nav.push('Events');
  helper.navigate('Pdf_Reader', {
    pdfpath: 'file:///report.pdf',
    l: {},
    resData: {},
    Imagefailed: false,
    tabStatus: 'no',
  });

  // @ts-expect-error a misspelt route
  nav.navigate('Event');
  // @ts-expect-error a misspelt route through a helper's navigation
  helper.navigate('PdfReader', {
    pdfpath: '',
    l: {},
    resData: {},
    Imagefailed: false,
    tabStatus: '',
  });
  // @ts-expect-error a misspelt parameter
  nav.navigate('Events', { pushStatus: 'trueee' });
  // @ts-expect-error a parameter of the wrong type
  nav.navigate('Events', { week: 'two' });
  // @ts-expect-error a route that needs its parameters, without them
  nav.navigate('VerifyOtp');
  // @ts-expect-error a required parameter missing
  nav.navigate('ChangePass', { myData: 'jane@example.org' });
  // @ts-expect-error a misspelt route pushed
  nav.push('Messages');
}
