// Demo accounts of the local user directory. Passwords come from the environment when
// set, so a shared demo machine need not use the defaults.
export interface SeedUser {
  /** Fixed user name (the directory's `sub`), so the cloud stand-in can hold the same installer. */
  username: string;
  email: string;
  name: string;
  organization: string;
  password: string;
  /** True: the password is temporary and the first sign-in must set a new one. */
  mustChangePassword: boolean;
}

export const DEMO_INSTALLER_ID = '5f0c6a1e-3b7d-4c2a-9e8f-1a2b3c4d5e6f';
export const NEW_INSTALLER_ID = '8d3e2f10-6a4b-4f7c-b1d2-0e9f8a7b6c5d';

export function defaultSeedUsers(env: NodeJS.ProcessEnv = process.env): SeedUser[] {
  return [
    {
      username: DEMO_INSTALLER_ID,
      email: 'installer@kelo.test',
      name: 'Dana Installer',
      organization: 'Bright Spark Electric',
      password: env.DEMO_INSTALLER_PASSWORD ?? 'Demo-install-2024!',
      mustChangePassword: false,
    },
    {
      username: NEW_INSTALLER_ID,
      email: 'new.installer@kelo.test',
      name: 'Robin Newcomer',
      organization: 'Bright Spark Electric',
      password: env.NEW_INSTALLER_TEMP_PASSWORD ?? 'Temp-pass-2024!',
      mustChangePassword: true,
    },
  ];
}
