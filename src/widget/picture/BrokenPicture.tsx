import { lang } from '@/global';
import { Icon, Icons } from '@/widget/core/Icon';

/** The preview's mark for a picture that cannot be shown. */
export function BrokenPicture() {
  return (
    <div
      role="img"
      aria-label={lang('错误图片')}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon icon={Icons.brokenImage} size={48} color={0x8affffff} />
    </div>
  );
}
