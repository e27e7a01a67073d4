import { describe, expect, it } from 'vitest';
import { buildArticle } from './article';

describe('buildArticle', () => {
  it('splits at the two characters backslash n and makes one block per non-empty line', () => {
    const list = { 3: { title: '3.How to sit', content: 'First\\n\\n[img]https://cdn.example/a.png\\n[video]/static/v.mp4\\n<b>bold</b>' } };
    expect(buildArticle(list, 3, 'en')).toEqual({
      title: 'How to sit',
      blocks: [
        { kind: 'text', text: 'First' },
        { kind: 'image', src: 'https://cdn.example/a.png' },
        { kind: 'video', src: '/static/v.mp4' },
        { kind: 'text', text: '<b>bold</b>' },
      ],
    });
  });

  it.each([
    ['zh-Hans with CR LF', 'zh-Hans', 'a\r\nb', ['a', 'b']],
    ['zh-Hans without CR LF', 'zh-Hans', 'a\\nb', ['a', 'b']],
    ['en keeps CR LF inside a line', 'en', 'a\r\nb\\nc', ['a\r\nb', 'c']],
  ])('%s', (_name, lang, content, texts) => {
    const blocks = buildArticle({ k: { title: 't', content } }, 'k', lang)!.blocks;
    expect(blocks.map((b) => (b.kind === 'text' ? b.text : b.src))).toEqual(texts);
  });

  it('treats a line with both markers as a picture and drops media with unaccepted addresses', () => {
    const content = '[video][img]https://x/y.png\\n[img]javascript:alert(1)\\n[video]file:///etc/passwd';
    expect(buildArticle({ 1: { title: '1.T', content } }, 1, 'en')!.blocks).toEqual([{ kind: 'image', src: 'https://x/y.png' }]);
  });

  it('removes only the first "key." from the title', () => {
    expect(buildArticle({ 2: { title: '2.Step 2.1', content: '' } }, 2, 'en')!.title).toBe('Step 2.1');
  });

  it.each([
    ['an empty map', {}, 1],
    ['a missing key', { 1: { title: 'a', content: 'b' } }, 2],
  ])('gives nothing for %s', (_name, list, type) => {
    expect(buildArticle(list, type, 'en')).toBeNull();
  });
});
