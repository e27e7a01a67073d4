// Turns one article record into its title and blocks of text, pictures and videos.
import { languageFacts } from '@/lang/languages';
import { isSafePictureAddress } from '../my-image/address';
import type { Article, ArticleBlock, ArticleRecord } from './types';

/** A video or picture address must be http(s) or app-relative. */
function isMediaAddress(src: string): boolean {
  return src !== '' && !src.startsWith('blob:') && isSafePictureAddress(src);
}

/** The article under `type`, or null when there is none. */
export function buildArticle(list: Record<string, ArticleRecord> | null | undefined, type: string | number, language: string): Article | null {
  if (!list || !Object.keys(list).length) return null;
  const record = Object.hasOwn(list, String(type)) ? list[String(type)] : undefined;
  if (!record) return null;
  const content = String(record.content ?? '');
  const lines = languageFacts(language).crlfArticles && content.includes('\r\n') ? content.split('\r\n') : content.split('\\n');
  const blocks: ArticleBlock[] = [];
  for (const line of lines) {
    if (!line.trim()) continue;
    const rest = line.replaceAll('[img]', '').replaceAll('[video]', '').trim();
    if (line.includes('[img]') || line.includes('[video]')) {
      // Media with an address we do not accept is left out rather than shown broken.
      if (isMediaAddress(rest)) blocks.push({ kind: line.includes('[img]') ? 'image' : 'video', src: rest });
    } else {
      blocks.push({ kind: 'text', text: rest });
    }
  }
  return { title: String(record.title ?? '').replace(`${type}.`, ''), blocks };
}
