import { rpx, rpxfont } from '@/global';
import { NormalButton } from '@/widget/core/NormalButton';

/** The colour of a dialog's confirm button. */
export const DialogButtonColor = {
  blue: 0xff002fa7,
  orange: 0xfffd742e,
} as const;
export type DialogButtonColor = (typeof DialogButtonColor)[keyof typeof DialogButtonColor];

export const confirmColors = { background: 0xff002fa7, label: 0xffffffff } as const;
export const cancelColors = { background: 0xfff5f5f7, label: 0xff777777 } as const;

/** A pill as wide as its slot; runs its action on the tap itself, unthrottled. */
export function DialogButton({
  label,
  background,
  labelColor,
  onPressed,
}: {
  label: string;
  background: number;
  labelColor: number;
  onPressed: () => void;
}) {
  return (
    <NormalButton
      title={label}
      fontSize={rpxfont(18)}
      textColor={labelColor}
      fontWeight={400}
      width={Infinity}
      height={rpx(47)}
      backgroundColor={background}
      round
      onPressed={onPressed}
    />
  );
}
