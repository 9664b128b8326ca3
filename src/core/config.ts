import { readSettings } from './settings';

import { sentence } from '@/core/i18n/i18n';

// Each value is named in full so the bundler can put the build-time value in its place.
const settings = readSettings({
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
  EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
  EXPO_PUBLIC_SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_MAP_STYLE_URL: process.env.EXPO_PUBLIC_MAP_STYLE_URL,
  EXPO_PUBLIC_MAP_CDN_URL: process.env.EXPO_PUBLIC_MAP_CDN_URL,
  EXPO_PUBLIC_WEB_HOST: process.env.EXPO_PUBLIC_WEB_HOST,
});

export const API_URL = settings.API_URL;
export const SUPABASE_URL = settings.SUPABASE_URL;
export const SUPABASE_ANON_KEY = settings.SUPABASE_ANON_KEY;
export const SUPPORT_EMAIL = settings.SUPPORT_EMAIL;
export const MAP_STYLE_URL = settings.MAP_STYLE_URL;
export const MAP_CDN_URL = settings.MAP_CDN_URL;
export const WEB_HOSTS = settings.WEB_HOSTS;

/** Shown in place of the app when the service address was not set at build time. */
export const NO_SERVICE_MESSAGE = sentence(
  'This build has no service address set, so Ventulo cannot load quests.',
);
