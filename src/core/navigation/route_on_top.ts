/**
 * Whether a page's route is the one on screen, for work that a page does as it
 * goes: the answer follows the focus events of the page's screen, so in the
 * clean-up of a page that a stack change removes it still tells whether the
 * page was on top of the stack it leaves.
 */
import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';

/** Gives a check that is true while the page's route is on top (always true outside a navigator). */
export function useIsRouteOnTop(): () => boolean {
  const navigation = useContext(NavigationContext);
  const onTop = useRef(true);
  useEffect(() => {
    if (!navigation) return;
    onTop.current = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      onTop.current = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      onTop.current = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return useCallback(() => onTop.current, []);
}
