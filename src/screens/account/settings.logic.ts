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
  const suffix = versionSuffixes[parseEnvironmentName(env)];
  return `${appVersion}${suffix}-${codePushVersion ? codePushVersion : 'native'}`;
}

/** What a settings row does when pressed. */
export type SettingsAction =
  | { kind: 'push'; route: 'Profile' | 'ChangePassword' }
  | { kind: 'navigate'; route: 'Support' }
  | { kind: 'open'; page: 'helpCenter' | 'terms' | 'privacy' | 'licenses' }
  | { kind: 'feedback' };

export interface SettingsRow {
  /** Text key under `screens.Settings.rows`. */
  key: string;
  icon: SettingOptionsIcons;
  action: SettingsAction;
}

export interface SettingsSection {
  /** Text key under `screens.Settings.sections`. */
  key: string;
  rows: readonly SettingsRow[];
}

export const settingsSections: readonly SettingsSection[] = [
  {
    key: 'personal',
    rows: [
      { key: 'accountInformation', icon: SettingOptionsIcons.ARROW, action: { kind: 'push', route: 'Profile' } },
      {
        key: 'updatePassword',
        icon: SettingOptionsIcons.ARROW,
        action: { kind: 'push', route: 'ChangePassword' },
      },
    ],
  },
  {
    key: 'contact',
    rows: [
      { key: 'support', icon: SettingOptionsIcons.ARROW, action: { kind: 'navigate', route: 'Support' } },
      { key: 'helpCenter', icon: SettingOptionsIcons.LINK, action: { kind: 'open', page: 'helpCenter' } },
      { key: 'feedback', icon: SettingOptionsIcons.ARROW, action: { kind: 'feedback' } },
    ],
  },
  {
    key: 'legal',
    rows: [
      { key: 'terms', icon: SettingOptionsIcons.LINK, action: { kind: 'open', page: 'terms' } },
      { key: 'privacy', icon: SettingOptionsIcons.LINK, action: { kind: 'open', page: 'privacy' } },
      { key: 'licenses', icon: SettingOptionsIcons.LINK, action: { kind: 'open', page: 'licenses' } },
    ],
  },
];
