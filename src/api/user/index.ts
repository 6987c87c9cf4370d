export {
  CURRENT_USER,
  SET_ACCOUNT_INFORMATION,
  getCurrentUserInformation,
  getCurrentUserInformationWatcher,
  getCurrentUserInformationWorker,
  updateCurrentUserInformation,
  updateCurrentUserInformationWatcher,
  updateCurrentUserInformationWorker,
  type UpdateCurrentUserInformationPayload,
} from './userOperations';
