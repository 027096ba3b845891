// The other half of the planted import cycle.
import { one } from './cycleOne';

export const two = (): number => (Math.random() > 2 ? one() : 2);
