import Constants from 'expo-constants';
import { z } from 'zod';

// The app's settings, validated once at start. Values come from app.config.ts
// (which reads the environment at build time); EXPO_PUBLIC_BACKEND_BASE is also
// inlined by the bundler so a web build can be pointed elsewhere without a new
// config.
const settingsSchema = z.object({
  backendBase: z.string().url(),
  appStoreUrl: z.string(),
  playStoreUrl: z.string(),
  supportPhone: z.string(),
  tollFreeNumber: z.string(),
  supportMobile: z.string(),
  customerCareMail: z.string(),
  bugReportMail: z.string(),
  facebookUrl: z.string(),
  instagramUrl: z.string(),
  youtubeUrl: z.string(),
  pushEnabled: z.boolean(),
  /** tile address template of the web build's maps ({z}/{x}/{y}) */
  mapTileUrl: z.string(),
});

export type Settings = z.infer<typeof settingsSchema>;

const defaults: Settings = {
  backendBase: 'http://127.0.0.1:8787',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.frelto.airconditioner',
  supportPhone: '+911800000000',
  tollFreeNumber: '18000000000',
  supportMobile: '+919000000000',
  customerCareMail: 'customercare@frelto.example',
  bugReportMail: 'appsupport@frelto.example',
  facebookUrl: 'https://www.facebook.com/frelto',
  instagramUrl: 'https://www.instagram.com/frelto',
  youtubeUrl: 'https://www.youtube.com/@frelto',
  pushEnabled: false,
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};

function load(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const inlinedBase = process.env.EXPO_PUBLIC_BACKEND_BASE;
  const merged = {
    ...defaults,
    ...extra,
    ...(inlinedBase ? { backendBase: inlinedBase } : {}),
  };
  const parsed = settingsSchema.safeParse(merged);
  if (!parsed.success) {
    throw new Error(`Invalid app settings: ${parsed.error.message}`);
  }
  // The base never ends with a slash: every path the app appends starts with one.
  return { ...parsed.data, backendBase: parsed.data.backendBase.replace(/\/+$/, '') };
}

export const settings: Settings = load();

/** The app's own version text, sent by the version check and shown in settings. */
export const appVersion = '1.2';
