import { useEffect, useRef, useState } from 'react';
import { ImageCompressTools } from '@/other/ImageCompressTools';
import type { CropRect } from '@/platform/imageCodec';
import { debugLog } from '@/util/debugLog';

export interface TurnedPicture {
  bytes: Uint8Array;
  /** Quarter turns to the right. */
  turns: number;
  /** The turned picture as shown. */
  url: string;
}

/**
 * The picked picture of a crop view, shown as the worker turns it so that the frame and the cut
 * come from one decoder. `cropRef` holds the view's last frame; `busyRef` refuses a turn while one (or
 * the page's own cut) runs.
 */
export function useTurnedPicture() {
  const [picked, setPicked] = useState<TurnedPicture | null>(null);
  const cropRef = useRef<CropRect | null>(null);
  const busyRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => () => (picked ? URL.revokeObjectURL(picked.url) : undefined), [picked]);

  const show = async (bytes: Uint8Array, turns: number) => {
    const turned = await ImageCompressTools.turnedPicture(bytes, turns);
    // A closed page would never revoke the address.
    if (!alive.current) return;
    const url = URL.createObjectURL(new Blob([turned.bytes as BlobPart], { type: 'image/jpeg' }));
    cropRef.current = null;
    setPicked({ bytes, turns, url });
  };

  const turn = (right: boolean) => {
    if (!picked || busyRef.current) return;
    busyRef.current = true;
    void show(picked.bytes, picked.turns + (right ? 1 : -1))
      .catch((error: unknown) => debugLog(`[crop] turn error: ${String(error)}`))
      .finally(() => (busyRef.current = false));
  };

  return { picked, cropRef, busyRef, show, turn };
}
