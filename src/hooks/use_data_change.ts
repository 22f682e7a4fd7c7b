// A screen's reaction to a change the backend accepted: at once while the screen is shown, else
// once when it is next shown (a list under a form reloads when the form closes).
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';

import { dataChanges, type DataChange } from '../services/data_changes';

export function useDataChange(wants: (change: DataChange) => boolean, onChange: () => void): void {
  const navigation = useNavigation();
  const latest = useRef({ wants, onChange });
  useLayoutEffect(() => {
    latest.current = { wants, onChange };
  });

  useEffect(() => {
    let pending = false;
    const stopChanges = dataChanges.addListener(() => {
      const change = dataChanges.latest;
      if (!change || !latest.current.wants(change)) return;
      if (navigation.isFocused()) latest.current.onChange();
      else pending = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!pending) return;
      pending = false;
      latest.current.onChange();
    });
    return () => {
      stopChanges();
      stopFocus();
    };
  }, [navigation]);
}
