// The `extra` settings of the build (app.config.ts), as the app's shell embeds its config.
import Constants from 'expo-constants';

export function buildExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}
