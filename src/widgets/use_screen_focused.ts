import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

/**
 * Whether the screen holding the caller is the one shown: false while another page covers it or it is
 * not focused. Outside a navigator (a lone component in a test) it counts as shown.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext) as unknown as FocusEvents | undefined;
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
