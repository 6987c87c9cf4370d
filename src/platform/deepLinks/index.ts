/**
 * Links that open the app: account invitations and password resets. The service reports the opening of the
 * app once (with or without a link) and then every later opening by a link, in the shape the start routing
 * reads; links of the app's own scheme that arrive while it runs go to the running-link listeners instead.
 */
import * as Linking from 'expo-linking';

import { forgetOpeningLink } from './addressBar';
import { createDeepLinkService, type LinkingFacade } from './deepLinkService';

export {
  APP_LINK_PREFIX,
  CLICKED_LINK_FLAG,
  createDeepLinkService,
  reportForLink,
  type DeepLinkReport,
  type DeepLinkService,
  type LinkingFacade,
} from './deepLinkService';

const expoLinking: LinkingFacade = {
  getInitialURL: () => Linking.getInitialURL(),
  addUrlListener: (listener) => {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
  forgetOpeningLink,
};

export const deepLinkService = createDeepLinkService(expoLinking);
