// What the benchmarks' baseline pages share: `window.__load()`, which fetches the page's answer
// and hands it over, as the app does when its answer arrives; and mounting the page's root.
import { useEffect, useState, type ComponentType } from 'react';
import { AppRegistry, type RootTag } from 'react-native';

declare global {
  interface Window {
    __load?: () => void;
  }
}

/**
 * The answer at `url` as last fetched by `window.__load()`; with `clearFirst` the page lets
 * what it drew go while the request runs, otherwise it stays until the new answer replaces it.
 */
export function useLoadedAnswer<T>(url: string, clearFirst: boolean): T[] {
  const [rows, setRows] = useState<T[]>([]);
  useEffect(() => {
    window.__load = () => {
      if (clearFirst) setRows([]);
      void fetch(url)
        .then((r) => r.json())
        .then((list: T[]) => setRows(list));
    };
  }, [url, clearFirst]);
  return rows;
}

/** Runs `Root` as the page's app in its #root element. */
export function mountBaseline(Root: ComponentType): void {
  AppRegistry.registerComponent('baseline', () => Root);
  // react-native-web mounts into a page element; React Native's types know only the phones'
  // opaque root tag.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication('baseline', { rootTag, initialProps: {} });
}
