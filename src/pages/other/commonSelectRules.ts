import { Colors } from '@/widget/core/color';

/** The "确定" button's colours: grey until the selection moved away from the opening one. */
export function selectButtonLook(
  current: number,
  selected: number,
): { textColor: number; backgroundColor: number } {
  return current === selected
    ? { textColor: Colors.grey, backgroundColor: 0xfff5f5f7 }
    : { textColor: Colors.white, backgroundColor: Colors.brand };
}
