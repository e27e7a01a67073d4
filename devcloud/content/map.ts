// The map web service: IP location and live weather, in the reply form of the public service
// (`status` "1" on success). The stand-in places every caller in one city.
import { calendarIn } from '../core/time';
import type { CloudContext, Route } from '../core/types';

/**
 * `adcode` is the key by which the weather route finds an area. `rectangle` holds two opposite
 * corners, each as longitude,latitude.
 */
interface Area { province: string; city: string; adcode: string; rectangle: string }

const HOME_AREA: Area = { province: '上海市', city: '上海市', adcode: '310000', rectangle: '120.8,30.7;122.0,31.9' };
const AREAS: Area[] = [
  HOME_AREA,
  { province: '北京市', city: '北京市', adcode: '110000', rectangle: '115.7,39.4;117.4,41.1' },
  { province: '广东省', city: '深圳市', adcode: '440300', rectangle: '113.7,22.4;114.6,22.9' },
];
const WEATHER = ['晴', '多云', '阴', '小雨', '晴', '多云'];
// Typical day temperatures in Shanghai by month.
const MONTH_TEMP = [6, 8, 12, 17, 22, 26, 30, 30, 26, 21, 15, 9];

/**
 * Accepts any key that is not empty. The error goes out with HTTP status 200, so callers must look
 * at `status` in the body.
 */
function keyError(query: Record<string, string>): Record<string, unknown> | null {
  return query.key ? null : { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
}

export function mapRoutes(ctx: CloudContext): Route[] {
  return [
    {
      method: 'GET',
      path: '/v3/ip',
      handler({ query }) {
        const err = keyError(query);
        if (err) return { status: 200, body: err };
        return { status: 200, body: { status: '1', info: 'OK', infocode: '10000', ...HOME_AREA } };
      },
    },
    {
      method: 'GET',
      path: '/v3/weather/weatherInfo',
      handler({ query }) {
        const err = keyError(query);
        if (err) return { status: 200, body: err };
        const area = AREAS.find((a) => a.adcode === query.city);
        if (!area) return { status: 200, body: { status: '1', count: '0', info: 'OK', infocode: '10000', lives: [] } };
        const now = new Date(ctx.clock.now());
        const day = Math.floor(ctx.clock.now() / 86_400_000);
        const temperature = MONTH_TEMP[now.getMonth()] + ((day * 7) % 5) - 2 + (area.adcode === '440300' ? 6 : area.adcode === '110000' ? -3 : 0);
        return {
          status: 200,
          body: {
            status: '1', count: '1', info: 'OK', infocode: '10000',
            lives: [{
              province: area.province, city: area.city, adcode: area.adcode,
              weather: WEATHER[day % WEATHER.length], temperature: String(temperature),
              winddirection: '东南', windpower: '≤3', humidity: String(55 + (day % 30)),
              reporttime: `${calendarIn(ctx.settings.timeZone).dateTimeText(now.getTime()).slice(0, 13)}:00:00`,
              temperature_float: `${temperature}.0`, humidity_float: `${55 + (day % 30)}.0`,
            }],
          },
        };
      },
    },
  ];
}
