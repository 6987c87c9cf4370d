/*
 * Reduces a brand, a record type and the installer's capabilities to one flat set of booleans,
 * which the other functions here take instead of the raw values. The brand flags hold for either
 * kind of equipment, while the storage flags also need the record not to be a solar inverter. From
 * the set come the kind of label to read, whether the label field shows, and the check list, which
 * also depends on the chosen protocol. Nothing is stored, so the conditions must be worked out
 * again when an input changes.
 */
import { HardwareType, SolarEdgeCommunicationProtocols } from '@/store/slices/panelTypes';
import { BRANDS } from '@/catalogue/models';
import { getQRType, QRHardware } from './qrLabel.logic';

// What the record's brand and type and the installer's capabilities make of the hardware form.

export interface InstallerCapabilitiesLike {
  enableSolarEdgeMultiInverter?: { enabled?: boolean } | null;
  completelyRemoveStorageSystem?: { enabled?: boolean } | null;
}

export interface HardwareConditions {
  isSolarInverter: boolean;
  isTeslaBrand: boolean;
  isSolarEdgeBrand: boolean;
  isEnphaseBrand: boolean;
  isTeslaStorage: boolean;
  isSolarEdgeStorage: boolean;
  isEnphaseStorage: boolean;
  multiInverter: boolean;
  fullRemove: boolean;
}

export function hardwareConditions(
  brand: string,
  type: HardwareType | string | undefined,
  capabilities: InstallerCapabilitiesLike | null | undefined,
): HardwareConditions {
  // Anything other than SOLAR_INVERTER counts as storage, undefined included: a Tesla brand with
  // no type yet gives isTeslaStorage true.
  const isSolarInverter = type === HardwareType.SOLAR_INVERTER;
  const isTeslaBrand = brand === BRANDS.TESLA;
  const isSolarEdgeBrand = brand === BRANDS.SOLAR_EDGE;
  const isEnphaseBrand = brand === BRANDS.ENPHASE;
  return {
    isSolarInverter,
    isTeslaBrand,
    isSolarEdgeBrand,
    isEnphaseBrand,
    isTeslaStorage: isTeslaBrand && !isSolarInverter,
    isSolarEdgeStorage: isSolarEdgeBrand && !isSolarInverter,
    isEnphaseStorage: isEnphaseBrand && !isSolarInverter,
    multiInverter: capabilities?.enableSolarEdgeMultiInverter?.enabled === true,
    fullRemove: capabilities?.completelyRemoveStorageSystem?.enabled === true,
  };
}

/**
 * Passes the brand flags, not the storage ones, so a solar inverter maps by its brand too.
 */
export const qrTypeOf = (conditions: HardwareConditions): QRHardware =>
  getQRType(conditions.isTeslaBrand, conditions.isSolarEdgeBrand, conditions.isEnphaseBrand);

/** The label field shows for the three storage brands that carry a label, once a model is chosen. */
export const showsLabelField = (conditions: HardwareConditions, model: string): boolean =>
  model !== '' && (conditions.isTeslaStorage || conditions.isSolarEdgeStorage || conditions.isEnphaseStorage);

export enum CheckListKind {
  POWERWALL = 'Powerwall',
  RS485 = 'RS485',
  TCP_IP = 'TCP_IP',
  ENPHASE = 'Enphase',
}

/** Which communication check list the form shows, if any. */
export function checkListOf(
  conditions: HardwareConditions,
  communicationProtocol: string,
): CheckListKind | undefined {
  if (conditions.isTeslaStorage) return CheckListKind.POWERWALL;
  if (conditions.isSolarEdgeStorage && communicationProtocol === SolarEdgeCommunicationProtocols.RS485) {
    return CheckListKind.RS485;
  }
  // Unlike RS485, TCP/IP also needs the multi-inverter capability; without it a SolarEdge storage
  // record on TCP/IP gets no list.
  if (
    conditions.isSolarEdgeStorage &&
    conditions.multiInverter &&
    communicationProtocol === SolarEdgeCommunicationProtocols.TCP_IP
  ) {
    return CheckListKind.TCP_IP;
  }
  if (conditions.isEnphaseStorage) return CheckListKind.ENPHASE;
  // Solar inverters, other brands and SolarEdge storage with no protocol chosen end here.
  return undefined;
}
