// A page has no native shell that looks the root up by name: Expo renders it into the page
// itself, and React Native's app registry stays out of the web build.
import type { ComponentType } from 'react';

export function registerAppName(_root: ComponentType): void {}
