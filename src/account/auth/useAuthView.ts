import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { customGoBack } from '../../core/navigation/NavigationService';
import type { AuthView } from './authForm';

/** Closes the whole sign-in sheet, whichever of its screens is in front: the sheet's own route leaves the root stack. */
export function useAuthView(): AuthView {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      closeAuthStack() {
        const sheet = navigation.getParent();
        if (sheet) sheet.goBack();
        else customGoBack();
      },
    }),
    [navigation],
  );
}
