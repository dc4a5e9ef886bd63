import { md5 } from 'js-md5';

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes, as the services expect in their digest headers. */
export function md5Hex(text: string): string {
  return md5(text);
}
