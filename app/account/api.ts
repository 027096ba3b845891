// The service calls of the sign-in screens, named by what they do.
import { saveEventGlobleLogo } from '../service/client';
import { schoolCode_N } from '../service/config';

/** "StaticImages" with a fresh token (the login screen's logos). */
export function fetchSchoolImages(token: string): Promise<unknown> {
  return saveEventGlobleLogo('StaticImages', { schoolCode: schoolCode_N }, token);
}
