// The maker's two agreement pages, opened by the app in the system browser. Each exists in
// Chinese, English and Japanese; the browser's language (the phone's, from which the app takes
// its own) chooses, or a `lang` query ("zh-Hans", "en", "ja") where one is given.
import type { Route, SimRequest } from '../core/types';

type PageLanguage = 'zh' | 'en' | 'ja';
type Sections = [string, string][];
interface PageText { title: string; sections: Sections }

const HTML_LANG: Record<PageLanguage, string> = { zh: 'zh-Hans', en: 'en', ja: 'ja' };

function page(lang: PageLanguage, { title, sections }: PageText): string {
  const body = sections.map(([h, p]) => `<h2>${h}</h2>\n<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="${HTML_LANG[lang]}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:42rem;margin:0 auto;padding:1rem 1.25rem;line-height:1.6;color:#222}h1{font-size:1.4rem}h2{font-size:1.05rem;margin-top:1.5rem}:lang(ja){line-break:strict}</style>
</head><body>
<h1>${title}</h1>
${body}
</body></html>
`;
}

const USER: Record<PageLanguage, PageText> = {
  en: {
    title: 'Lumora Software License and Service Agreement',
    sections: [
      ['1. The service', 'Lumora lets you control your KT21 smart chair and KS35 smart mattress and see your sitting reports. Some functions need an account and a network connection.'],
      ['2. Your account', 'Keep your password to yourself. You are responsible for what is done with your account. You can delete your account at any time in the profile screen.'],
      ['3. Acceptable use', 'Do not try to access devices or data of other users, or disturb the service.'],
      ['4. Changes', 'We may update the app and these terms. We tell you about important changes in the app.'],
    ],
  },
  zh: {
    title: 'Lumora软件许可及服务协议',
    sections: [
      ['1. 服务内容', '您可以通过Lumora控制KT21智能座椅和KS35智能床垫，并查看坐姿报告。部分功能需要账号和网络连接。'],
      ['2. 您的账号', '请妥善保管您的密码。您需对使用您账号进行的操作负责。您可以随时在个人资料页面注销账号。'],
      ['3. 合理使用', '请勿尝试访问其他用户的设备或数据，或干扰服务的正常运行。'],
      ['4. 变更', '我们可能会更新应用和本协议。重要变更将在应用内通知您。'],
    ],
  },
  ja: {
    title: 'Lumoraソフトウェア使用許諾およびサービス利用規約',
    sections: [
      ['1. サービス', 'Lumoraでは、KT21スマートチェアとKS35スマートマットレスを操作し、着座レポートを確認できます。一部の機能にはアカウントとネットワーク接続が必要です。'],
      ['2. アカウント', 'パスワードは他人に教えないでください。アカウントで行われた操作の責任はお客様にあります。アカウントはプロフィール画面からいつでも削除できます。'],
      ['3. 禁止事項', '他のユーザーのデバイスやデータにアクセスしようとしたり、サービスを妨害したりしないでください。'],
      ['4. 変更', 'アプリと本規約は更新されることがあります。重要な変更はアプリ内でお知らせします。'],
    ],
  },
};

const PRIVACY: Record<PageLanguage, PageText> = {
  en: {
    title: 'Lumora Privacy Protection Policy',
    sections: [
      ['What we collect', 'Your phone number, the profile details you enter, the devices you add and the data they report, such as sitting times and posture, and technical logs.'],
      ['Why', 'To sign you in, to run your devices, to make your reports and to improve the app.'],
      ['Sharing', 'We do not sell your data. Service providers that run the cloud for us process it on our behalf only.'],
      ['Your choices', 'You can correct your profile at any time, and deleting your account erases its records and data.'],
    ],
  },
  zh: {
    title: 'Lumora隐私保护政策',
    sections: [
      ['我们收集的信息', '您的手机号码、您填写的个人资料、您添加的设备及其上报的数据（如就座时长和坐姿），以及技术日志。'],
      ['收集目的', '用于登录、运行您的设备、生成报告以及改进应用。'],
      ['信息共享', '我们不会出售您的数据。为我们运营云服务的服务商仅代表我们处理这些数据。'],
      ['您的选择', '您可以随时修改个人资料；注销账号将清除其全部记录和数据。'],
    ],
  },
  ja: {
    title: 'Lumoraプライバシーポリシー',
    sections: [
      ['収集する情報', '電話番号、入力されたプロフィール情報、追加されたデバイスとそのデバイスが送信するデータ（着座時間や姿勢など）、および技術ログ。'],
      ['利用目的', 'サインイン、デバイスの動作、レポートの作成、アプリの改善のため。'],
      ['第三者への提供', 'データを販売することはありません。クラウドを運用する委託先は、当社に代わってのみデータを処理します。'],
      ['お客様の選択', 'プロフィールはいつでも修正できます。アカウントを削除すると、その記録とデータは消去されます。'],
    ],
  },
};

/** The page's language: the `lang` query, else the first of the browser's languages we have, else English. */
export function pageLanguage(req: Pick<SimRequest, 'query' | 'headers'>): PageLanguage {
  const asked = [req.query.lang ?? '', ...(req.headers?.['accept-language'] ?? '').split(',')];
  for (const tag of asked.map((t) => t.split(';')[0].trim().toLowerCase())) {
    if (tag.startsWith('zh')) return 'zh';
    if (tag.startsWith('ja')) return 'ja';
    if (tag.startsWith('en')) return 'en';
  }
  return 'en';
}

const rendered = (texts: Record<PageLanguage, PageText>) =>
  Object.fromEntries((Object.keys(texts) as PageLanguage[]).map((l) => [l, page(l, texts[l])])) as Record<PageLanguage, string>;

function pageRoute(path: string, texts: Record<PageLanguage, PageText>): Route {
  const pages = rendered(texts);
  return {
    method: 'GET',
    path,
    handler(req) {
      const lang = pageLanguage(req);
      return { status: 200, body: pages[lang], contentType: 'text/html; charset=utf-8', headers: { 'content-language': HTML_LANG[lang], vary: 'Accept-Language' } };
    },
  };
}

export const pageRoutes: Route[] = [pageRoute('/agreement-user.html', USER), pageRoute('/agreement-privacy.html', PRIVACY)];
