// The weekly planner.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getJSON } from '../service/store';
import { useAppNavigation } from '../shell/navigation';
import { BusyIndicator } from '../ui/BusyIndicator';

export default function EventsScreen() {
  const navigation = useAppNavigation();
  const [loading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      void getJSON('status').then((status) => {
        if (active && !status) navigation.navigate('LogIn');
      });
      return () => {
        active = false;
      };
    }, [navigation]),
  );

  if (loading) return <BusyIndicator />;
  return null;
}
