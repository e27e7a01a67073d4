// Help articles: the common questions and the chair's instructions per language, and the
// chair's Chinese topics. An article's lines are joined by the two characters "\" and "n";
// a line holding "[img]" is a picture whose address is the rest of the line.
import type { Operation } from '../core/types';
import { Code, fail, ok } from '../core/codes';
import { isEmpty, text } from '../core/fields';
import { MEDIA_PREFIX } from './media';

const LINE = '\\n';
const img = (name: string) => `[img]${MEDIA_PREFIX}help/${name}`;

interface Article { title: string; lines: string[] }

type Language = 'cn' | 'en' | 'ja';

/**
 * One help topic in each language it is written in: the title, then its paragraphs. The picture,
 * when the topic has one, stands after the first `after` paragraphs in every language.
 */
interface Topic { picture?: { name: string; after: number }; text: Partial<Record<Language, string[]>> }

const PROBLEMS: Topic[] = [
  { picture: { name: 'wifi.svg', after: 2 }, text: {
    en: ['How do I add a device?',
      'Open the home screen and tap "+", then scan the QR code on the device or choose it from the product list.',
      'Put the device into network setup mode as shown on the instructions screen: the indicator blinks quickly.',
      'Choose your home Wi-Fi (2.4 GHz) and enter its password. The phone hands it to the device over Bluetooth; keep the phone within two metres.'],
    cn: ['如何添加设备？',
      '在首页点击"+"，扫描设备上的二维码，或从产品列表中选择设备。',
      '按说明页的提示让设备进入配网模式：指示灯快速闪烁。',
      '选择家中的 2.4GHz Wi-Fi 并输入密码，手机会通过蓝牙把它交给设备，请让手机保持在设备两米以内。'],
    ja: ['デバイスを追加するには？',
      'ホーム画面で「+」をタップし、デバイスのQRコードを読み取るか、製品リストから選びます。',
      '説明画面のとおりにデバイスをネットワーク設定モードにします。ランプが速く点滅します。',
      '2.4GHzのWi-Fiを選んでパスワードを入力すると、スマートフォンがBluetoothでデバイスに渡します。2メートル以内に置いてください。'],
  } },
  { text: {
    en: ['Why does network setup fail?',
      'Most failures come from a wrong Wi-Fi password or a 5 GHz-only network. The devices join 2.4 GHz networks only.',
      'Check that Bluetooth and location are switched on for the app, that the router is in range, and try again.'],
    cn: ['为什么配网失败？',
      '配网失败多半是 Wi-Fi 密码错误，或路由器只开启了 5GHz 频段。设备只支持 2.4GHz 网络。',
      '请确认已为应用打开蓝牙和定位权限，路由器信号良好，然后重试。'],
    ja: ['ネットワーク設定に失敗するのはなぜ？',
      'Wi-Fiのパスワードの誤り、または5GHzのみのネットワークが主な原因です。デバイスは2.4GHzにのみ接続できます。',
      'アプリのBluetoothと位置情報をオンにし、ルーターの電波が届くことを確かめてから、もう一度お試しください。'],
  } },
  { text: {
    en: ['My device shows "offline". What can I do?',
      'Make sure the device is powered and the router works. After a power cut the device reconnects by itself within a minute.',
      'If you changed the router or its password, set the network up again from the device settings.'],
    cn: ['设备显示离线怎么办？',
      '请确认设备已通电、路由器工作正常。断电恢复后，设备会在一分钟内自动重新联网。',
      '如果更换了路由器或修改了密码，请在设备设置中重新配网。'],
    ja: ['デバイスが「オフライン」と表示されます',
      '電源とルーターを確認してください。停電の後は1分ほどで自動的に再接続します。',
      'ルーターやそのパスワードを変えた場合は、デバイス設定からネットワークを設定し直してください。'],
  } },
  { picture: { name: 'posture.svg', after: 1 }, text: {
    en: ['How are the sitting reports made?',
      'The chair records when you sit down and stand up and how you sit. The cloud turns this into daily, weekly and monthly reports with a score.',
      'Reports appear after the first full day of use.'],
    cn: ['坐姿报告是怎么生成的？',
      '座椅会记录您的入座、离座和坐姿，云端据此生成日报、周报和月报，并给出评分。',
      '使用满一天后即可查看报告。'],
  } },
];

/** The chair's instructions; the Chinese ones are the topics of "getDeviceIntroduceList". */
const INTRODUCTION: Topic[] = [
  { picture: { name: 'posture.svg', after: 1 }, text: {
    en: ['Lumbar support',
      'The chair supports your lower back in manual or automatic mode. In automatic mode it follows how you sit and adjusts the support by itself.',
      'Choose the support strength that feels right; a medium strength suits most people.'],
    cn: ['腰部支撑', '座椅可在手动或自动模式下支撑您的腰部。自动模式会根据您的坐姿自动调节支撑。', '请选择合适的支撑力度，大多数人适合中档。'],
    ja: ['ランバーサポート',
      '手動または自動で腰を支えます。自動モードでは座り方に合わせてサポートを調整します。',
      '心地よいサポートの強さを選んでください。多くの方には中程度が合います。'],
  } },
  { text: {
    en: ['Sitting reminder and lunch break',
      'With the sitting reminder on, the chair reminds you to stand up after an hour of sitting.',
      'Lunch-break mode relaxes the support so that you can lean back and rest.'],
    cn: ['久坐提醒与午休模式', '开启久坐提醒后，连续坐满一小时座椅会提醒您起身活动。', '午休模式会放松支撑，方便您向后靠着休息。'],
    ja: ['座りすぎ通知と昼休みモード',
      '座りすぎ通知をオンにすると、1時間座り続けたときに立ち上がるよう知らせます。',
      '昼休みモードではサポートが緩み、背もたれに寄りかかって休めます。'],
  } },
  { text: {
    en: ['Heating and massage',
      'The lumbar pad can warm and massage your lower back. Both switch off by themselves after a while for your safety.'],
    cn: ['加热与按摩', '腰垫可以为腰部加热和按摩。为了安全，两项功能都会在一段时间后自动关闭。'],
    ja: ['ヒーターとマッサージ', '腰のパッドで温めとマッサージができます。安全のため、どちらも一定時間で自動的に止まります。'],
  } },
  { text: { cn: ['固件升级', '有新固件时，设置页会提示升级。升级期间请保持座椅通电并连接网络。'] } },
];

/** The topics written in `language`, in order, each with its picture in place. */
function articlesIn(topics: Topic[], language: Language): Article[] {
  return topics.flatMap(({ picture, text }) => {
    const written = text[language];
    if (!written) return [];
    const [title, ...paragraphs] = written;
    const lines = picture
      ? [...paragraphs.slice(0, picture.after), img(picture.name), ...paragraphs.slice(picture.after)]
      : paragraphs;
    return [{ title, lines }];
  });
}

/** Articles by effect name. */
const EFFECTS: Record<string, Article[]> = {
  common_problem_cn: articlesIn(PROBLEMS, 'cn'),
  common_problem_en: articlesIn(PROBLEMS, 'en'),
  common_problem_ja: articlesIn(PROBLEMS, 'ja'),
  common_introduction_en: articlesIn(INTRODUCTION, 'en'),
  common_introduction_ja: articlesIn(INTRODUCTION, 'ja'),
};

const CHAIR_TOPICS_CN = articlesIn(INTRODUCTION, 'cn');

export const articleOperations: Record<string, Operation> = {
  getEffectUrlList: {
    auth: false,
    handler({ body }) {
      if (isEmpty(body, 'productId')) return fail(Code.productIdEmpty);
      if (isEmpty(body, 'effectName')) return fail(Code.contentEmpty);
      const effect = text(body, 'effectName');
      // Own names only: "constructor" is no article list.
      if (!Object.hasOwn(EFFECTS, effect)) return fail(Code.noContent);
      const articles = EFFECTS[effect];
      const list: Record<string, unknown>[] = articles.map((a) => ({ effectUrl: a.title, showUrl: a.lines.join(LINE) }));
      // The list ends with a summary record, which the app does not show as a question.
      list.push({ total: articles.length });
      return ok(list);
    },
  },

  getDeviceIntroduceList: {
    auth: false,
    handler() {
      const data: Record<string, { title: string; content: string }> = {};
      CHAIR_TOPICS_CN.forEach((a, i) => {
        data[String(i + 1)] = { title: `${i + 1}.${a.title}`, content: a.lines.join(LINE) };
      });
      return ok(data);
    },
  },
};
