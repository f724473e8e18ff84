import Constants from 'expo-constants';

import { flag, misfits, shape, text, urlText, type Read, type Reader } from './backend/decode';

// The app's settings, validated once at start. Values come from app.config.ts
// (which reads the environment at build time); EXPO_PUBLIC_BACKEND_BASE is also
// inlined by the bundler so a web build can be pointed elsewhere without a new
// config.
/** A positive whole number of milliseconds. */
const milliseconds: Reader<number> = (json) =>
  typeof json === 'number' && Number.isInteger(json) && json > 0 ? json : undefined;

const settingsReaders = {
  backendBase: urlText,
  appStoreUrl: text,
  playStoreUrl: text,
  supportPhone: text,
  tollFreeNumber: text,
  supportMobile: text,
  customerCareMail: text,
  bugReportMail: text,
  facebookUrl: text,
  instagramUrl: text,
  youtubeUrl: text,
  pushEnabled: flag,
  /** tile address template of the web build's maps ({z}/{x}/{y}) */
  mapTileUrl: text,
  /** how long a request may go without an answer before it counts as a failed connection */
  requestTimeoutMs: milliseconds,
};
const readSettings = shape(settingsReaders);

export type Settings = NonNullable<Read<typeof readSettings>>;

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
  requestTimeoutMs: 30_000,
};

function load(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const inlinedBase = process.env.EXPO_PUBLIC_BACKEND_BASE;
  const merged = {
    ...defaults,
    ...extra,
    ...(inlinedBase ? { backendBase: inlinedBase } : {}),
  };
  const read = readSettings(merged);
  if (!read) {
    throw new Error(`Invalid app settings: ${misfits(settingsReaders, merged).join(', ')}`);
  }
  // The base never ends with a slash: every path the app appends starts with one.
  return { ...read, backendBase: read.backendBase.replace(/\/+$/, '') };
}

export const settings: Settings = load();

/** The app's own version text, sent by the version check and shown in settings. */
export const appVersion = '1.2';
