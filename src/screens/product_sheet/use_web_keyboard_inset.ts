import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * The part of the sheet hidden by the on-screen keyboard in a browser that only shrinks its visual
 * viewport. On the phones `KeyboardForm` lifts the whole sheet instead.
 */
export function useWebKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - (vv.height + vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
