import { I18n } from 'i18n-js';

import { enTranslations } from './en';

/** Values that fill the placeholders of a text; numbers are written in decimal. */
export type TranslationParams = Record<string, string | number | boolean | null | undefined>;

/**
 * The one text service of the app. English is the only language and the device's language setting is never
 * read, so the locale is fixed here once, when this module first loads (before any module that builds texts
 * while loading). Both placeholder forms, `%{name}` and `{{name}}`, are i18n-js's own.
 */
export const translator = new I18n(
  { en: enTranslations },
  { defaultLocale: 'en', locale: 'en', enableFallback: true },
);

/**
 * The text at `key`, its placeholders filled from `params`. A list entry comes back as a new list with every
 * piece filled (ask for it as `t<string[]>(key)`); a counted entry with `params.count` gives its `zero`,
 * `one` or `other` form.
 */
export function t<Result extends string | string[] = string>(
  key: string,
  params?: TranslationParams,
): Result {
  return translator.t(key, params) as Result;
}
