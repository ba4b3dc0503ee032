import { lang } from '@/global';
import { sprintf } from '@/util/sprintf';

/**
 * Why a package download failed. The task keeps the reason, not its words, so a row shows it in
 * the language of the moment it is drawn.
 */
export type ApkTaskError =
  | {
      readonly kind:
        'noFolder' | 'linkExpired' | 'noSize' | 'timeout' | 'network' | 'storageFull' | 'broken';
    }
  | { readonly kind: 'status'; readonly status: number };

export function apkErrorText(error: ApkTaskError): string {
  switch (error.kind) {
    case 'noFolder':
      return lang('存储目录不可用');
    case 'linkExpired':
      return lang('下载地址已失效');
    case 'noSize':
      return lang('无法确定包体大小');
    case 'timeout':
      return lang('网络超时');
    case 'network':
      return lang('网络异常');
    case 'storageFull':
      return lang('设备存储空间已满，请清理后再试');
    case 'broken':
      return lang('下载异常');
    case 'status':
      return sprintf(lang('服务异常(%d)'), error.status);
  }
}
