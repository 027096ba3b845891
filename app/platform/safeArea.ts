// The window's safe-area insets and size when the app starts, so the first frame is laid out
// with them. The phones report them before the JavaScript runs.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
