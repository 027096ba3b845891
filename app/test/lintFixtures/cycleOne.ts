// A planted import cycle for the lint boundaries' test (not linted otherwise).
import { two } from './cycleTwo';

export const one = () => two() + 1;
