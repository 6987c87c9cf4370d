import { useRoute } from '@react-navigation/native';

import { useNavigationService } from '@/app/servicesContext';
import { t } from '@/texts/translator';
import { AccountBackdrop } from './AccountBackdrop';

/** The notice after an invitation request; its back arrow returns to the login screen in one step. */
export function RequestInviteScreen() {
  const navigation = useNavigationService();
  const route = useRoute();
  const email = (route.params as { email?: string } | undefined)?.email ?? '';
  return (
    <AccountBackdrop
      subtitle={t<string>('screens.RequestInvite.message', { email })}
      onBack={() => navigation.pop(2)}
    />
  );
}
