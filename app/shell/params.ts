// Reading and clearing the parameters of the screen's own route, typed by RouteParams.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ParamName, Received, RouteName } from './routeParams';

const NO_PARAMS = Object.freeze({});

/**
 * The parameters of the screen's route, typed by its entry in RouteParams. The object is the
 * navigator's own (the same object until the parameters change); absent parameters give one
 * shared empty object.
 */
export function useParams<R extends RouteName>(): Received<R> {
  const params: object | undefined = useRoute().params;
  return (params ?? NO_PARAMS) as Received<R>;
}

/**
 * `clearParams(...names)`: sets the named parameters of the screen's route to null, so that a
 * later arrival (which merges its parameters into these) does not see them again.
 */
export function useClearParams(): (...names: ParamName[]) => void {
  const navigation = useNavigation();
  return useCallback(
    (...names: ParamName[]) =>
      navigation.setParams(Object.fromEntries(names.map((n) => [n, null]))),
    [navigation],
  );
}
