import type { AddBuildingPayload, SetZipcodePayload } from '@/api/panel/site';
import type { Building } from '@/store/slices/panelTypes';
import { ModalButtonEvents } from '@/app/emitters';
import { zipCodeValidator } from '@/lib/validators';
import { makeDropdownData, type DropdownItem } from '@/components/dropdownData';
import { Routes } from '@/navigation/routes';
import type { ShowModalPayload } from '@/store/slices/alertSlice';
import { leaveWithChangesModal } from './siteSteps';
import { stateDropdownData } from './usStates';

export interface SiteLocationForm {
  streetLine: string;
  secondaryLine: string;
  city: string;
  state: string;
  zipcode: string;
}

export interface SiteLocationParams {
  firstInstall: boolean;
  fromInstallChecklist: boolean;
}

/** The state drop-down's items: the abbreviation is both what is shown and what is stored. */
export const stateItems: readonly DropdownItem[] = stateDropdownData.map((entry) =>
  makeDropdownData(entry.abbreviation),
);

/** The form as the panel's building holds it; a missing building or field starts empty. */
export function initialSiteLocationForm(building: Building | null | undefined): SiteLocationForm {
  return {
    streetLine: building?.streetLine ?? '',
    secondaryLine: building?.secondaryLine ?? '',
    city: building?.city ?? '',
    state: building?.state ?? '',
    zipcode: building?.zipcode ?? '',
  };
}

/** A typed address text is kept with its first character in upper case. */
export const capitaliseFirst = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export const isFilled = (text: string): boolean => text.trim() !== '';

export const isValidZipcode = (zipcode: string): boolean => zipCodeValidator.validate(zipcode);

/** The zip field's check mark: five characters that pass the rule, and no error shown. */
export const isZipcodeChecked = (zipcode: string, zipError: boolean): boolean =>
  zipcode.length === 5 && !zipError && isValidZipcode(zipcode);

/** "Next" is offered once everything but the second line is filled and no zip error shows. */
export const canSubmitSiteLocation = (form: SiteLocationForm, zipError: boolean): boolean =>
  isFilled(form.streetLine) &&
  isFilled(form.city) &&
  isFilled(form.state) &&
  isFilled(form.zipcode) &&
  !zipError;

export type SiteLocationSubmit =
  | { kind: 'invalidZipcode' }
  | { kind: 'setZipcode'; payload: SetZipcodePayload }
  | { kind: 'addBuilding'; payload: AddBuildingPayload };

/**
 * What "Next" sends: the building is updated when the panel has one, created otherwise. Texts go out
 * trimmed (a blank second line as the empty text); the state goes out as chosen or as stored.
 */
export function submitSiteLocation(
  form: SiteLocationForm,
  panel: { panelId: string; building: Building | null | undefined },
  params: SiteLocationParams,
): SiteLocationSubmit {
  if (!isValidZipcode(form.zipcode)) return { kind: 'invalidZipcode' };
  const address = {
    zipcode: form.zipcode.trim(),
    streetLine: form.streetLine.trim(),
    secondaryLine: form.secondaryLine.trim(),
    city: form.city.trim(),
    state: form.state,
  };
  if (panel.building) {
    return {
      kind: 'setZipcode',
      payload: {
        buildingId: panel.building.buildingId,
        ...address,
        firstInstall: params.firstInstall,
        fromInstallChecklist: params.fromInstallChecklist,
      },
    };
  }
  return {
    kind: 'addBuilding',
    payload: { panelId: panel.panelId, ...address, firstInstall: params.firstInstall },
  };
}

export type SiteLocationBack =
  | { kind: 'navigate'; route: Routes.INSTALL_CHECKLIST }
  | { kind: 'goBack' }
  | { kind: 'confirm'; modal: ShowModalPayload };

/**
 * The back arrow: unchanged, it leaves at once (to the checklist when opened from there); changed, it asks
 * first. Leaving a first install this way also drops the panel record.
 */
export function siteLocationBack(unchanged: boolean, fromInstallChecklist: boolean): SiteLocationBack {
  if (unchanged)
    return fromInstallChecklist ? { kind: 'navigate', route: Routes.INSTALL_CHECKLIST } : { kind: 'goBack' };
  const leaveEvent = fromInstallChecklist
    ? ModalButtonEvents.CLOSE_AND_GO_BACK
    : ModalButtonEvents.CLOSE_GO_BACK_AND_REMOVE_PANEL;
  return { kind: 'confirm', modal: leaveWithChangesModal(leaveEvent, 'warning') };
}
