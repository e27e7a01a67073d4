// The public map web service: IP location and live weather (GET, key from the settings).
import { settings } from '@/core/settings';
import { request, type ServiceReply } from '../request';

/** `adcode` is empty (text or list) when the service cannot place the address. */
export type IpReply = ServiceReply & { adcode?: string | unknown[] };
export interface WeatherLive { temperature: string; weather: string }
export type WeatherReply = ServiceReply & { lives?: WeatherLive[] };

export const getIP = (): Promise<IpReply> => request('GET', settings.MAP_HOST + 'v3/ip', { key: settings.MAP_KEY });

export const getWeather = (city: unknown): Promise<WeatherReply> =>
  request('GET', settings.MAP_HOST + 'v3/weather/weatherInfo', { key: settings.MAP_KEY, city });
