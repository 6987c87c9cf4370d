/*
 * Supplies the settings list as plain data and builds the version text. Each row in the table
 * pairs a text key with an icon and an action that only describes what to do, so carrying it out
 * is left to the code that reads the table. The version text is computed separately, from the app
 * version, the parsed environment and the running update.
 */
import { Environment, parseEnvironmentName } from '@/app/config';

/** The icon at the right of a settings row. */
export enum SettingOptionsIcons {
  LINK = 'link',
  ARROW = 'arrow',
  PHONE = 'phone',
  EMAIL = 'email',
}

/** The version text's suffix by the build's environment. */
export const versionSuffixes: Record<Environment, string> = {
  [Environment.PRODUCTION]: '',
  [Environment.PRERELEASE]: '-PR',
  [Environment.TESTING]: '-TS',
  [Environment.UNKNOWN]: '-UKN',
};

/** "3.0.0-TS-v12": the app's version, the environment's suffix and the running script update ("native" without one). */
export function versionNumber(appVersion: string, env: string, codePushVersion: string | undefined): string {
  // The Record type demands a suffix for each Environment member, so a newly added environment
  // does not compile until it has one.
  const suffix = versionSuffixes[parseEnvironmentName(env)];
  // The suffix brings its own leading dash, so an empty one leaves no gap: 3.0.0 in production
  // without an update gives 3.0.0-native. Testing truthiness makes an empty update count as none.
  return `${appVersion}${suffix}-${codePushVersion ? codePushVersion : 'native'}`;
}

/** What a settings row does when pressed. */
export type SettingsAction =
  | { kind: 'push'; route: 'Profile' | 'ChangePassword' }
  | { kind: 'navigate'; route: 'Support' }
  | { kind: 'open'; page: 'helpCenter' | 'terms' | 'privacy' | 'licenses' }
  | { kind: 'feedback' };

export interface SettingsRow {
  /** The row's text key. */
  key: string;
  icon: SettingOptionsIcons;
  /**
   * Narrow on kind before reading further: route exists only for push and navigate, page only for
   * open, and feedback carries nothing.
   */
  action: SettingsAction;
}

export interface SettingsSection {
  /** The section title's text key. */
  key: string;
  rows: readonly SettingsRow[];
}

/**
 * The test lists the row keys in this order across all sections, so adding or moving a row means
 * changing it too. The types do not tie an icon to its action; a row that opens a page needs LINK,
 * and the others must not use it.
 */
export const settingsSections: readonly SettingsSection[] = [
  {
    key: 'screens.Settings.sections.personal',
    rows: [
      {
        key: 'screens.Settings.navigation.profile',
        icon: SettingOptionsIcons.ARROW,
        action: { kind: 'push', route: 'Profile' },
      },
      {
        key: 'screens.Settings.navigation.password',
        icon: SettingOptionsIcons.ARROW,
        action: { kind: 'push', route: 'ChangePassword' },
      },
    ],
  },
  {
    key: 'screens.Settings.sections.support',
    rows: [
      {
        key: 'screens.Settings.navigation.support',
        icon: SettingOptionsIcons.ARROW,
        action: { kind: 'navigate', route: 'Support' },
      },
      {
        key: 'screens.Settings.navigation.help',
        icon: SettingOptionsIcons.LINK,
        action: { kind: 'open', page: 'helpCenter' },
      },
      {
        key: 'screens.Settings.navigation.feedback',
        icon: SettingOptionsIcons.ARROW,
        action: { kind: 'feedback' },
      },
    ],
  },
  {
    key: 'screens.Settings.sections.legal',
    rows: [
      {
        key: 'screens.Settings.navigation.terms',
        icon: SettingOptionsIcons.LINK,
        action: { kind: 'open', page: 'terms' },
      },
      {
        key: 'screens.Settings.navigation.privacy',
        icon: SettingOptionsIcons.LINK,
        action: { kind: 'open', page: 'privacy' },
      },
      {
        key: 'screens.Settings.navigation.licenses',
        icon: SettingOptionsIcons.LINK,
        action: { kind: 'open', page: 'licenses' },
      },
    ],
  },
];
