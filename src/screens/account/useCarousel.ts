import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { useServices } from '@/app/servicesContext';
import { Routes } from '@/navigation/routes';
import type { InvitationLinkParams } from '@/navigation/types';

/** The carousel's wiring: the page shown, and the invitation's parameters handed on unchanged. */
export function useCarousel() {
  const { navigation } = useServices();
  const route = useRoute();
  const params = (route.params ?? {}) as InvitationLinkParams;
  const [page, setPage] = useState(0);

  return {
    page,
    setPage,
    getStarted: () =>
      navigation.push(Routes.CREATE_ACCOUNT, { email: params.email, user: params.user, code: params.code }),
    // The login screen lies beneath the link's screens.
    backToLogin: () => navigation.navigate(Routes.LOGIN),
  };
}
