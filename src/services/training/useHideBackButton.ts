import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { TrainingViewContext } from './TrainingViewContext';

/** The training header shows Back while the calling screen is in focus. */
export function useHideBackButton(): void {
  const { setShowbackButton } = useContext(TrainingViewContext);
  useFocusEffect(
    useCallback(() => {
      setShowbackButton(true);
      return () => setShowbackButton(false);
    }, [setShowbackButton]),
  );
}
