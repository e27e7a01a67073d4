/*
 * Fetches the two agreement pages over HTTP from one test cloud and checks that the chosen
 * language shows in what comes back. The cloud is started once before the cases and closed after
 * them, so `open` can only be called inside a test. The table compares header, `lang` attribute
 * and heading for each address; the last case sets a query against the header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../testing/testkit';

let cloud: TestCloud;
beforeAll(async () => { cloud = await startTestCloud(); });
afterAll(async () => { await cloud.close(); });

const open = (path: string, language?: string) => fetch(cloud.url + path, { headers: language ? { 'accept-language': language } : {} });

describe('the agreement pages', () => {
  it.each([
    ['/agreement-privacy.html', 'zh-CN,zh;q=0.9', 'zh-Hans', 'Lumora隐私保护政策'],
    ['/agreement-privacy.html', 'ja', 'ja', 'Lumoraプライバシーポリシー'],
    ['/agreement-privacy.html', 'en-US,en;q=0.9', 'en', 'Lumora Privacy Protection Policy'],
    ['/agreement-user.html', 'ja-JP', 'ja', 'Lumoraソフトウェア使用許諾およびサービス利用規約'],
    ['/agreement-user.html', 'zh-Hans', 'zh-Hans', 'Lumora软件许可及服务协议'],
    // A language without a page of its own gets the English one.
    ['/agreement-user.html', 'fr-FR,de;q=0.8', 'en', 'Lumora Software License and Service Agreement'],
    ['/agreement-user.html', undefined, 'en', 'Lumora Software License and Service Agreement'],
  ])('%s for "%s" is in %s', async (path, language, lang, title) => {
    const res = await open(path, language);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-language')).toBe(lang);
    const html = await res.text();
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  it('takes a lang query before the browser language', async () => {
    // The two sources disagree on purpose: the header alone would give English, so Japanese can
    // only come from the query.
    const html = await (await open('/agreement-privacy.html?lang=ja', 'en')).text();
    expect(html).toContain('<html lang="ja">');
  });
});
